import { useRef, useState } from 'react';

import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { useCaptureScreen } from '../../feedback/useCaptureScreen';
import { CaptureLayout } from '../../ui/CaptureLayout';
import { CodeField } from '../../ui/CodeField';
import type { PointsCaptureState } from './PointsCaptureController';
import { PointsCaptureController, isCaptureRunning } from './PointsCaptureController';
import { pointsOutcome } from './PointsDialogs';

export const CARD_NUMBER_ERROR = 'Please enter a valid 16-digit card number';

/** The advisory check under the field; it never blocks Submit. */
function isCardNumberValid(text: string): boolean {
  return text.trim().length === 16;
}

export function CardCaptureScreen() {
  return (
    <DrawerScreen title="Capture Card Number" pageName={NO_DRAWER_PAGE} testID="card_capture">
      <CardCaptureForm />
    </DrawerScreen>
  );
}

// The form keeps its state below the frame: typing and captures redraw the form, not the drawer.
function CardCaptureForm() {
  const [cardNumber, setCardNumber] = useState('');
  // Submit reads the text from here: an Enter that comes before the next render reads what the
  // field holds now (empty right after a capture), not what it held at the last render.
  const cardNumberRef = useRef('');
  const [cardNumberValid, setCardNumberValid] = useState(false);

  const edit = (text: string) => {
    cardNumberRef.current = text;
    setCardNumber(text);
    setCardNumberValid(isCardNumberValid(text));
  };
  const { controller, goHome } = useCaptureScreen({
    service: 'loyaltyService',
    create: (service, preferences) => new PointsCaptureController(service, preferences),
    outcomeOf: cardOutcome,
    // Emptied by the screen, not edited: the check keeps its last result until the next edit.
    onSuccess: () => {
      cardNumberRef.current = '';
      setCardNumber('');
    },
    keepAwake: true,
    // A scanner's code is the next customer, also while an outcome shows: it replaces the field's
    // text (whatever of it was typed there already) and is sent, as typing it and pressing Enter
    // would; one that comes while a capture runs is sent when it ends.
    scans: {
      send: (code) => {
        edit(code);
        submit();
      },
      waitWhile: isCardCaptureRunning,
      fromKeyReader: true,
    },
  });

  const submit = () => {
    const trimmed = cardNumberRef.current.trim();
    if (trimmed === '') return;
    void controller.add({ type: 'CapturePointsByCard', cardNumber: trimmed });
  };

  return (
    <CaptureLayout
      heading="Please enter customer card number:"
      progress={{ controller, isRunning: isCardCaptureRunning, label: 'Capturing points' }}
      onSubmit={submit}
      onHome={goHome}
      testID="card_capture"
    >
      <CodeField
        label="Card Number"
        value={cardNumber}
        onChangeText={edit}
        keyboardType="numeric"
        onSubmit={submit}
        valid={cardNumberValid}
        errorText={CARD_NUMBER_ERROR}
        testID="card_capture.field"
        errorTestID="card_capture.field_error"
      />
    </CaptureLayout>
  );
}

const isCardCaptureRunning = (state: PointsCaptureState) => isCaptureRunning(state, 'card');
const cardOutcome = (state: PointsCaptureState) => pointsOutcome(state, 'card');
