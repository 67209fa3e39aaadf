/*
 * Lays a frame over the camera: a dimmed band above and below, and between them a row as high as
 * the clear square, with a dimmed strip on each side. The bands and strips share one flex style,
 * so they split the leftover space evenly and the square stays centred. Touches pass through the
 * whole overlay.
 */
import { StyleSheet, View } from 'react-native';

import { roles } from '../ui/theme';

const CORNER_THICKNESS = 5;

/** The dimmed camera picture with a clear square of side `size` in its centre, its corners red. */
export function ScanOverlay({ size }: { size: number }) {
  // A sixth of the side, in whole units: 300 gives 50, 150 gives 25.
  const corner = Math.round(size / 6);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner.overlay">
      <View style={styles.dim} />
      <View style={[styles.middle, { height: size }]}>
        <View style={styles.dim} />
        <View style={{ width: size, height: size }} testID="scanner.cut_out">
          <View style={[styles.corner, styles.topLeft, { width: corner, height: corner }]} />
          <View style={[styles.corner, styles.topRight, { width: corner, height: corner }]} />
          <View style={[styles.corner, styles.bottomLeft, { width: corner, height: corner }]} />
          <View style={[styles.corner, styles.bottomRight, { width: corner, height: corner }]} />
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * Each corner is an empty box that draws just its two outer borders, which meet as an L.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: roles.cameraDim },
  middle: { flexDirection: 'row' },
  corner: { position: 'absolute', borderColor: roles.scanCorner },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_THICKNESS, borderLeftWidth: CORNER_THICKNESS },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: CORNER_THICKNESS,
    borderRightWidth: CORNER_THICKNESS,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_THICKNESS,
    borderLeftWidth: CORNER_THICKNESS,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_THICKNESS,
    borderRightWidth: CORNER_THICKNESS,
  },
});
