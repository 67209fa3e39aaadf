/*
 * Shows the camera with the cut-out overlay and, below it, the code line and four buttons. It
 * keeps no state: labels come from the scanner object, presses go back to its functions, and the
 * new state arrives with the next render. The scanner view gets the session and hands its handle
 * and the permission answer to the same object. The controls are laid out at a fixed design width
 * and scaled down to fit their share of the height.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppButton } from '../ui/AppButton';
import { ScaleDownToFit } from '../ui/ScaleDownToFit';
import { fonts, roles, space } from '../ui/theme';
import { ScannerView } from '../platform/scanInput';
import {
  cameraLabel,
  cameraName,
  codeLine,
  cutOutSize,
  flashLabel,
  flashName,
} from './scannerTexts';
import { ScanOverlay } from './ScanOverlay';
import type { ScannerScreenState } from './useScannerScreen';

// The width the control area is laid out at before it is shrunk to fit its fifth of the panel.
const CONTROLS_DESIGN_WIDTH = 460;

/** The camera with its overlay above the control area: four fifths and one fifth of the height. */
export function ScannerPanel({ scanner }: { scanner: ScannerScreenState }) {
  // This hook renders the panel again when the window changes, for instance on rotation, so the
  // cut-out follows the new size.
  const screen = useWindowDimensions();
  // One number serves both the scanner view and the overlay; computing them apart could let the
  // drawn square and the scan area differ.
  const scanArea = cutOutSize(screen);
  return (
    <View style={styles.panel} testID="scanner">
      <View style={styles.camera}>
        <ScannerView
          session={scanner.session}
          scanArea={scanArea}
          onHandleCreated={scanner.onHandleCreated}
          onPermissionSet={scanner.onPermissionSet}
          style={styles.view}
          testID="scanner.view"
        />
        <ScanOverlay size={scanArea} />
      </View>
      <View style={styles.controls}>
        <ScaleDownToFit designWidth={CONTROLS_DESIGN_WIDTH} testID="scanner.controls">
          <View style={styles.column}>
            <Text style={styles.code} numberOfLines={2} testID="scanner.code">
              {codeLine(scanner.lastScan)}
            </Text>
            <View style={styles.row}>
              <ControlButton
                label={flashLabel(scanner.torch)}
                accessibilityLabel={flashName(scanner.torch)}
                onPress={scanner.toggleTorch}
                testID="scanner.flash"
              />
              <ControlButton
                label={cameraLabel(scanner.camera)}
                accessibilityLabel={cameraName(scanner.camera)}
                onPress={scanner.switchCamera}
                testID="scanner.camera"
              />
            </View>
            <View style={styles.row}>
              <ControlButton label="pause" onPress={scanner.pause} testID="scanner.pause" />
              <ControlButton label="resume" onPress={scanner.resume} testID="scanner.resume" />
            </View>
          </View>
        </ScaleDownToFit>
      </View>
    </View>
  );
}

/**
 * The wrapper carries the margin between buttons. The variant comes after the spread, so props
 * cannot override it.
 */
function ControlButton(props: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.button}>
      <AppButton {...props} variant="control" />
    </View>
  );
}

/**
 * The flex values 4 and 1 make the split: a panel 800 high gives 640 to the camera and 160 to the
 * controls.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  camera: { flex: 4, backgroundColor: roles.cameraBackdrop },
  view: { backgroundColor: roles.cameraBackdrop },
  controls: { flex: 1, backgroundColor: roles.surface },
  // Tight, so that the shrunk controls stay as large as they can in a low landscape panel.
  column: { alignItems: 'center', gap: space.tight, paddingVertical: space.xs },
  code: { ...fonts.semiBold, fontSize: 18, color: roles.text, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { marginHorizontal: space.tight },
});
