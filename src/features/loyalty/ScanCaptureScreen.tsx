import { useEffect } from 'react';

import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { preloadOutcomeFeedback } from '../../feedback/preloadOutcomeFeedback';
import { useResultDisplay } from '../../feedback/useResultDisplay';
import { ScannerBody } from '../../scanner/ScannerBody';
import { SCANNER_TITLE } from '../../scanner/scannerTexts';
import { useScannerScreen } from '../../scanner/useScannerScreen';
import { usePreferences, useService } from '../../identity/AppObjectsProvider';
import { useControllerState, useScreenController } from '../../platform/hooks';
import { isCaptureRunning, PointsCaptureController } from './PointsCaptureController';
import { usePointsOutcomeReaction } from './usePointsOutcomeReaction';
import { useScanWhileCapturing } from './useScanWhileCapturing';

const nothingToEmpty = () => undefined;

/**
 * A customer's card or phone code scanned at the counter. While a capture runs the body is a
 * spinner; the scanner view that follows is a new one, with a controller of its own. A keyboard
 * scanner's code that comes meanwhile is captured right after.
 */
export function ScanCaptureScreen() {
  const loyaltyService = useService('loyaltyService');
  const preferences = usePreferences();
  const controller = useScreenController(
    () => new PointsCaptureController(loyaltyService, preferences),
  );
  usePointsOutcomeReaction(controller, 'card', nothingToEmpty);
  useEffect(preloadOutcomeFeedback, []);
  return (
    <DrawerScreen title={SCANNER_TITLE} pageName={NO_DRAWER_PAGE} testID="scan_capture">
      <ScanCaptureBody controller={controller} />
    </DrawerScreen>
  );
}

/** Below the frame, so that a capture redraws the scanner body and not the drawer. */
function ScanCaptureBody({ controller }: { controller: PointsCaptureController }) {
  const state = useControllerState(controller);
  const display = useResultDisplay();
  const onCode = useScanWhileCapturing(
    controller,
    'card',
    (code) => void controller.add({ type: 'CapturePointsByCard', cardNumber: code }),
  );
  const scanner = useScannerScreen({
    // The next guest's code: with the door display's choice on, the result showing goes first.
    onCode: (code) => {
      display.makeRoom();
      onCode(code);
    },
    rebuildOn: state,
  });
  return <ScannerBody scanner={scanner} busy={isCaptureRunning(state, 'card')} />;
}
