import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * A photograph covering the whole screen, with the content kept inside the safe area: a view with
 * the photo stretched behind its content (React Native's replacement for `ImageBackground`).
 */
export function PhotoBackground({
  source,
  testID,
  onSettled,
  children,
}: {
  source: ImageSourcePropType;
  testID?: string;
  /** Once the photo has loaded, or failed to. */
  onSettled?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <Image
        source={source}
        resizeMode="cover"
        style={styles.cover}
        testID={testID}
        onLoad={onSettled}
        onError={onSettled}
        accessibilityIgnoresInvertColors
      />
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Drawn first, so the content lies on top. The explicit size keeps the web build from drawing
  // the photo at its own pixel size on wide screens.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
