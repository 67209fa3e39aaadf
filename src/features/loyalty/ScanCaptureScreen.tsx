import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { useCaptureScreen } from '../../feedback/useCaptureScreen';
import { ScannerBody } from '../../scannerScreen/ScannerBody';
import { SCANNER_TITLE } from '../../scannerScreen/scannerTexts';
import { useScannerScreen } from '../../scannerScreen/useScannerScreen';
import { useControllerState } from '../../platform/state/hooks';
import type { PointsCaptureState } from './PointsCaptureController';
import { isCaptureRunning, PointsCaptureController } from './PointsCaptureController';
import { pointsOutcome } from './PointsDialogs';

/**
 * A customer's card or phone code scanned at the counter. While a capture runs the body is a
 * spinner; the scanner view that follows is a new one, with a controller of its own. A keyboard
 * scanner's code that comes meanwhile is captured right after.
 */
export function ScanCaptureScreen() {
  const { controller, scan } = useCaptureScreen({
    service: 'loyaltyService',
    create: (service, preferences) => new PointsCaptureController(service, preferences),
    outcomeOf: cardOutcome,
    scans: {
      send: (code) => void controller.add({ type: 'CapturePointsByCard', cardNumber: code }),
      waitWhile: isCardCaptureRunning,
      fromKeyReader: false,
    },
  });
  return (
    <DrawerScreen title={SCANNER_TITLE} pageName={NO_DRAWER_PAGE} testID="scan_capture">
      <ScanCaptureBody controller={controller} scan={scan} />
    </DrawerScreen>
  );
}

/** Below the frame, so that a capture redraws the scanner body and not the drawer. */
function ScanCaptureBody({
  controller,
  scan,
}: {
  controller: PointsCaptureController;
  scan: (code: string) => void;
}) {
  const state = useControllerState(controller);
  // The next customer's code: with the door display's choice on, the result showing goes first.
  const scanner = useScannerScreen({ onCode: scan, rebuildOn: state });
  return <ScannerBody scanner={scanner} busy={isCardCaptureRunning(state)} />;
}

const isCardCaptureRunning = (state: PointsCaptureState) => isCaptureRunning(state, 'card');
const cardOutcome = (state: PointsCaptureState) => pointsOutcome(state, 'card');
