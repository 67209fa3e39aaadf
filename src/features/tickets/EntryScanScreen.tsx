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
import { TicketVerifyController } from './TicketVerifyController';
import { useTicketOutcomeReaction } from './useTicketOutcomeReaction';

/** Tickets scanned at the entrance: the camera keeps reading while a ticket is verified. */
export function EntryScanScreen() {
  const ticketService = useService('ticketService');
  const preferences = usePreferences();
  const controller = useScreenController(
    () => new TicketVerifyController(ticketService, preferences),
  );
  useTicketOutcomeReaction(controller);
  useEffect(preloadOutcomeFeedback, []);
  return (
    <DrawerScreen title={SCANNER_TITLE} pageName={NO_DRAWER_PAGE} testID="entry_scan">
      <EntryScanBody controller={controller} />
    </DrawerScreen>
  );
}

/** Below the frame, so that a verification redraws the scanner body and not the drawer. */
function EntryScanBody({ controller }: { controller: TicketVerifyController }) {
  // Every state rebuilds the body (the labels are read again); what it shows stays the same.
  const state = useControllerState(controller);
  const display = useResultDisplay();
  const scanner = useScannerScreen({
    // The next guest's code: with the door display's choice on, the result showing goes first.
    onCode: (code) => {
      display.makeRoom();
      void controller.add({ type: 'TicketCodeSubmitted', code });
    },
    rebuildOn: state,
  });
  return <ScannerBody scanner={scanner} />;
}
