import { useCallback, useRef, useState } from 'react';

import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { useCaptureScreen } from '../../feedback/useCaptureScreen';
import { CaptureLayout } from '../../ui/CaptureLayout';
import { CodeField } from '../../ui/CodeField';
import { codeToSubmit, isCompleteEventCode } from './eventCode';
import { ticketOutcome } from './TicketOutcomeDialog';
import { TicketVerifyController } from './TicketVerifyController';

const EVENT_CODE_PROMPT = 'Please enter customer card number:';
const EVENT_CODE_ERROR = 'Please enter a code.';

/** Typing a ticket's code when it cannot be scanned. */
export function EventCodeScreen() {
  return (
    <DrawerScreen title="Capture Code" pageName={NO_DRAWER_PAGE} testID="code_capture">
      <EventCodeForm />
    </DrawerScreen>
  );
}

// The form holds the state, so typing and each verification redraw the form alone, not the frame.
function EventCodeForm() {
  const [code, setCode] = useState('');
  // Submit reads the text from here, so its handler is one function for the life of the screen.
  const codeRef = useRef('');
  const [codeComplete, setCodeComplete] = useState(false);

  const change = (text: string) => {
    codeRef.current = text;
    setCode(text);
    setCodeComplete(isCompleteEventCode(text));
  };
  const { controller, goHome } = useCaptureScreen({
    service: 'ticketService',
    create: (service, preferences) => new TicketVerifyController(service, preferences),
    outcomeOf: ticketOutcome,
    // Emptied without the change rule, so the error text stays as it was for the granted code; in
    // the step that shows the outcome, so no key after it finds the granted code still there.
    onSuccess: () => {
      codeRef.current = '';
      setCode('');
    },
    keepAwake: true,
    // A scanner's code is the next guest, also while an outcome shows: it replaces the field's
    // text (whatever of it was typed there already) and is sent, as typing it and pressing Enter
    // would.
    scans: {
      send: (scanned) => {
        change(scanned);
        submit();
      },
      fromKeyReader: true,
    },
  });
  const submit = useCallback(() => {
    const code = codeToSubmit(codeRef.current);
    if (code !== undefined) void controller.add({ type: 'TicketCodeSubmitted', code });
  }, [controller]);

  // No progress: Submit stays as it is while a verification runs, and every press is one more check.
  return (
    <CaptureLayout
      heading={EVENT_CODE_PROMPT}
      onSubmit={submit}
      onHome={goHome}
      testID="code_capture"
    >
      <CodeField
        label="Event Code"
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        // A keyboard-wedge scanner ends each code with Enter.
        submitBehavior="submit"
        onSubmit={submit}
        valid={codeComplete}
        errorText={EVENT_CODE_ERROR}
        testID="code_capture.code"
        errorTestID="code_capture.code_error"
      />
    </CaptureLayout>
  );
}
