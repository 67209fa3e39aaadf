import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { useCaptureScreen } from '../../feedback/useCaptureScreen';
import { ScannerBody } from '../../scannerScreen/ScannerBody';
import { SCANNER_TITLE } from '../../scannerScreen/scannerTexts';
import { useScannerScreen } from '../../scannerScreen/useScannerScreen';
import { useControllerState } from '../../platform/state/hooks';
import { ticketOutcome } from './TicketOutcomeDialog';
import { TicketVerifyController } from './TicketVerifyController';

/** Tickets scanned at the entrance: the camera keeps reading while a ticket is verified. */
export function EntryScanScreen() {
  const { controller, scan } = useCaptureScreen({
    service: 'ticketService',
    create: (service, preferences) => new TicketVerifyController(service, preferences),
    outcomeOf: ticketOutcome,
    scans: {
      send: (code) => void controller.add({ type: 'TicketCodeSubmitted', code }),
      fromKeyReader: false,
    },
  });
  return (
    <DrawerScreen title={SCANNER_TITLE} pageName={NO_DRAWER_PAGE} testID="entry_scan">
      <EntryScanBody controller={controller} scan={scan} />
    </DrawerScreen>
  );
}

/** Below the frame, so that a verification redraws the scanner body and not the drawer. */
function EntryScanBody({
  controller,
  scan,
}: {
  controller: TicketVerifyController;
  scan: (code: string) => void;
}) {
  // Every state rebuilds the body (the labels are read again); what it shows stays the same.
  const state = useControllerState(controller);
  // The next guest's code: with the door display's choice on, the result showing goes first.
  const scanner = useScannerScreen({ onCode: scan, rebuildOn: state });
  return <ScannerBody scanner={scanner} />;
}
