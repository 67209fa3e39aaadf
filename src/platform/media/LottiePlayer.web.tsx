import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

// The web player renders with WebAssembly that it would otherwise fetch from a public CDN; our
// build serves the file (Metro bundles .wasm as an asset). Set before the first player exists.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as images and sounds are
const PLAYER_WASM = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const PLAYER_WASM_URL = Asset.fromModule(PLAYER_WASM).uri;
setWasmUrl(PLAYER_WASM_URL);

let wasmFetched: Promise<void> | undefined;

/**
 * Resolves once the player's own .wasm has come from our origin. When that file fails to load the
 * player fetches it from a public CDN instead, into the page that holds the token: no player is
 * started until ours is in (then in the browser's cache), so a failure leaves the animation blank.
 */
export function playerReady(): Promise<void> {
  wasmFetched ??= fetch(PLAYER_WASM_URL)
    .then(async (response) => {
      if (!response.ok) throw new Error(`The animation player answered ${response.status}`);
      await response.arrayBuffer();
    })
    .catch((error: unknown) => {
      wasmFetched = undefined; // the next dialog tries again
      throw error;
    });
  return wasmFetched;
}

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
