import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

// The web player renders with WebAssembly that it would otherwise fetch from a public CDN; our
// build serves the file (Metro bundles .wasm as an asset). Set before the first player exists.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as images and sounds are
const PLAYER_WASM = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(Asset.fromModule(PLAYER_WASM).uri);

/** Starts by itself and loops, always forwards. */
export function LottiePlayer({ animation, width, height, onFailure, testID }: LottiePlayerProps) {
  return (
    <View style={{ width, height }} testID={testID}>
      <LottieView
        source={animation}
        webStyle={{ width, height }}
        autoPlay
        loop
        onAnimationFailure={onFailure}
      />
    </View>
  );
}
