import { useEffect } from 'react';

import { preloadOutcomeFeedback } from '../../feedback/preloadOutcomeFeedback';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { usePreferences, useService } from '../../identity/AppObjectsProvider';
import { useScreenController } from '../../platform/hooks';
import { PhoneNumberField } from '../../ui/PhoneNumberField';
import { CaptureLayout } from './CaptureLayout';
import { usePhoneEntry } from './phoneEntry';
import { PointsCaptureController, isCaptureRunning } from './pointsCapture';
import { usePointsCaptureOutcome } from './usePointsCaptureOutcome';

export function PhoneCaptureScreen() {
  return (
    <DrawerScreen title="Capture Phone Number" pageName="PhoneCapture" testID="phone_capture">
      <PhoneCaptureForm />
    </DrawerScreen>
  );
}

// The form keeps its state below the frame: typing and captures redraw the form, not the drawer.
function PhoneCaptureForm() {
  const loyaltyService = useService('loyaltyService');
  const preferences = usePreferences();
  const controller = useScreenController(
    () => new PointsCaptureController(loyaltyService, preferences),
  );
  const phone = usePhoneEntry();

  useEffect(preloadOutcomeFeedback, []);

  // The country stays as chosen for the next customer.
  usePointsCaptureOutcome(controller, 'phone', phone.clearNumber);

  const submit = () => {
    if (isCaptureRunning(controller.state, 'phone')) return;
    const phoneNumber = phone.composed();
    if (phoneNumber === undefined) return;
    void controller.add({ type: 'CapturePointsByPhone', phoneNumber });
  };

  return (
    <CaptureLayout
      heading="Please enter customer phone number:"
      controller={controller}
      family="phone"
      onSubmit={submit}
      testID="phone_capture"
    >
      <PhoneNumberField {...phone.field} onSubmit={submit} testID="phone_capture.phone" />
    </CaptureLayout>
  );
}
