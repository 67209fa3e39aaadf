import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A photograph covering the whole screen, with the content kept inside the safe area. */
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
    <ImageBackground
      source={source}
      resizeMode="cover"
      imageStyle={styles.cover}
      style={styles.fill}
      testID={testID}
      onLoad={onSettled}
      onError={onSettled}
    >
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The web build would otherwise draw the photo at its own pixel size on wide screens.
  cover: { width: '100%', height: '100%' },
});
