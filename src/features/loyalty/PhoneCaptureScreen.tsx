/*
 * Takes a customer's phone number and asks the points controller to capture points for it. The
 * form composes the number from the chosen country and the typed text, and the capture hook shows
 * the outcome and clears the number after a success. The controller also serves card captures, so
 * the form looks only at the phone side of its state.
 */
import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { useCaptureScreen } from '../../feedback/useCaptureScreen';
import { CaptureLayout } from '../../ui/CaptureLayout';
import { PhoneNumberField } from '../../ui/PhoneNumberField';
import type { PointsCaptureState } from './PointsCaptureController';
import { PointsCaptureController, isCaptureRunning } from './PointsCaptureController';
import { pointsOutcome } from './PointsDialogs';
import { usePhoneEntry } from './usePhoneEntry';

export function PhoneCaptureScreen() {
  return (
    <DrawerScreen title="Capture Phone Number" pageName={NO_DRAWER_PAGE} testID="phone_capture">
      <PhoneCaptureForm />
    </DrawerScreen>
  );
}

// The form keeps its state below the frame: typing and captures redraw the form, not the drawer.
function PhoneCaptureForm() {
  const phone = usePhoneEntry();
  const { controller, goHome } = useCaptureScreen({
    service: 'loyaltyService',
    create: (service, preferences) => new PointsCaptureController(service, preferences),
    outcomeOf: phoneOutcome,
    // The country stays as chosen for the next customer.
    onSuccess: phone.clearNumber,
  });

  // Shared by the layout's submit action and the phone field's own. A blank number ends here
  // silently: no event and no message.
  const submit = () => {
    const phoneNumber = phone.composed();
    if (phoneNumber === undefined) return;
    void controller.add({ type: 'CapturePointsByPhone', phoneNumber });
  };

  return (
    <CaptureLayout
      heading="Please enter customer phone number:"
      progress={{ controller, isRunning: isPhoneCaptureRunning, label: 'Capturing points' }}
      onSubmit={submit}
      onHome={goHome}
      testID="phone_capture"
    >
      <PhoneNumberField {...phone.field} onSubmit={submit} testID="phone_capture.phone" />
    </CaptureLayout>
  );
}

/**
 * Both functions fix the family to 'phone'. They stand outside the component, so each render
 * passes the same function; the form can use them from above because it reads them only when it
 * renders.
 */
const isPhoneCaptureRunning = (state: PointsCaptureState) => isCaptureRunning(state, 'phone');
const phoneOutcome = (state: PointsCaptureState) => pointsOutcome(state, 'phone');
