/*
 * Draws the form where a customer's phone number is entered and sent to earn a loyalty point. The
 * form builds its controller from the loyalty service and the stored preferences; a submit turns
 * the entry into a capture event, and the end of the run comes back through the outcome reaction,
 * which clears the number after a success. The progress display and the submit guard both test the
 * phone family's running state.
 */
import { useEffect } from 'react';

import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { preloadOutcomeFeedback } from '../../feedback/preloadOutcomeFeedback';
import { usePreferences, useService } from '../../identity/AppObjectsProvider';
import { CaptureLayout } from '../../ui/CaptureLayout';
import { PhoneNumberField } from '../../ui/PhoneNumberField';
import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { useScreenController } from '../../platform/hooks';
import type { PointsCaptureState } from './PointsCaptureController';
import { PointsCaptureController, isCaptureRunning } from './PointsCaptureController';
import { usePhoneEntry } from './usePhoneEntry';
import { usePointsOutcomeReaction } from './usePointsOutcomeReaction';

export function PhoneCaptureScreen() {
  return (
    <DrawerScreen title="Capture Phone Number" pageName={NO_DRAWER_PAGE} testID="phone_capture">
      <PhoneCaptureForm />
    </DrawerScreen>
  );
}

// The form keeps its state below the frame: typing and captures redraw the form, not the drawer.
function PhoneCaptureForm() {
  const loyaltyService = useService('loyaltyService');
  const preferences = usePreferences();
  const navigator = useNavigator();
  const controller = useScreenController(
    () => new PointsCaptureController(loyaltyService, preferences),
  );
  const phone = usePhoneEntry();

  useEffect(preloadOutcomeFeedback, []);

  // The country stays as chosen for the next customer.
  usePointsOutcomeReaction(controller, 'phone', phone.clearNumber);

  const submit = () => {
    // The controller itself lets runs overlap, so without this check a second submit during a run
    // would load a second point.
    if (isCaptureRunning(controller.state, 'phone')) return;
    // Calling digits and typed text are joined here: 27 and "082 123 4567" give "27082 123 4567".
    // A blank field gives undefined, and the submit ends without a message.
    const phoneNumber = phone.composed();
    if (phoneNumber === undefined) return;
    void controller.add({ type: 'CapturePointsByPhone', phoneNumber });
  };

  return (
    <CaptureLayout
      heading="Please enter customer phone number:"
      progress={{ controller, isRunning: isPhoneCaptureRunning, label: 'Capturing points' }}
      onSubmit={submit}
      onHome={() => navigator.replace(Routes.home)}
      testID="phone_capture"
    >
      <PhoneNumberField {...phone.field} onSubmit={submit} testID="phone_capture.phone" />
    </CaptureLayout>
  );
}

const isPhoneCaptureRunning = (state: PointsCaptureState) => isCaptureRunning(state, 'phone');
