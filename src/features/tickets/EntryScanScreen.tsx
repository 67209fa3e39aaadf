import { DrawerScreen } from '../../frame/DrawerScreen';
import { ScannerBody } from '../../scanner/ScannerBody';
import { SCANNER_TITLE } from '../../scanner/scannerTexts';
import { useScannerScreen } from '../../scanner/useScannerScreen';

/** Provisional: the scanner without verification, until the ticket controller is merged in. */
export function EntryScanScreen() {
  const scanner = useScannerScreen({ onCode: () => undefined });
  return (
    <DrawerScreen title={SCANNER_TITLE} pageName="EntryScanCapture" testID="entry_scan">
      <ScannerBody scanner={scanner} />
    </DrawerScreen>
  );
}
