import { StyleSheet, View } from 'react-native';

import { HomeButton } from '../ui/HomeButton';
import { Spinner } from '../ui/Spinner';
import { space } from '../ui/theme';
import { Routes } from '../navigation/routes';
import { useNavigator } from '../navigation/useNavigator';
import { KeyboardWedge } from '../platform/scanInput';
import { ScannerPanel } from './ScannerPanel';
import type { ScannerScreenState } from './useScannerScreen';

/**
 * The body of both scanner screens: the panel above the narrow black Home button, or, while `busy`,
 * a centred spinner in place of all of it (the scanner view is then gone and is built anew). A
 * keyboard-style scanner is read all the while: its codes do not wait for the camera.
 */
export function ScannerBody({
  scanner,
  busy = false,
}: {
  scanner: ScannerScreenState;
  busy?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <View style={styles.body}>
      {busy ? (
        <View style={styles.busy}>
          <Spinner size="large" testID="scanner.busy" />
        </View>
      ) : (
        <>
          <ScannerPanel scanner={scanner} />
          <View style={styles.home}>
            <HomeButton
              onPress={() => navigator.replace(Routes.home)}
              narrow
              testID="scanner.home"
            />
          </View>
        </>
      )}
      {/* A Bluetooth or USB scanner that types its codes: one receiver, kept through the spinner. */}
      <KeyboardWedge
        session={scanner.session}
        onReport={scanner.onKeyboardReport}
        looking={!scanner.paused}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  home: { alignItems: 'center', paddingVertical: space.s },
});
