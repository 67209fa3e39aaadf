import { useCallback, useEffect, useRef, useState } from 'react';

import { NO_DRAWER_PAGE } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { preloadOutcomeFeedback } from '../../feedback/preloadOutcomeFeedback';
import { usePreferences, useService } from '../../identity/AppObjectsProvider';
import { CaptureLayout } from '../../ui/CaptureLayout';
import { CodeField } from '../../ui/CodeField';
import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { useScreenController } from '../../platform/hooks';
import { useKeepScreenOn } from '../../platform/keepScreenOn';
import { useScans } from '../../platform/keys/KeyReaderProvider';
import { codeToSubmit, isCompleteEventCode } from './eventCode';
import { TicketVerifyController } from './TicketVerifyController';
import { useTicketOutcomeReaction } from './useTicketOutcomeReaction';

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
  const ticketService = useService('ticketService');
  const preferences = usePreferences();
  const navigator = useNavigator();
  const controller = useScreenController(
    () => new TicketVerifyController(ticketService, preferences),
  );
  const [code, setCode] = useState('');
  // Submit reads the text from here, so its handler is one function for the life of the screen.
  const codeRef = useRef('');
  const [codeComplete, setCodeComplete] = useState(false);
  // The first outcome of the visit then rings and animates without fetching its players first.
  useEffect(preloadOutcomeFeedback, []);
  // The next code may come any moment: the screen stays on while the form is open.
  useKeepScreenOn(true);

  // Emptied without the change rule, so the error text stays as it was for the granted code; in
  // the step that shows the outcome, so no key after it finds the granted code still there.
  useTicketOutcomeReaction(controller, () => {
    codeRef.current = '';
    setCode('');
  });

  const change = (text: string) => {
    codeRef.current = text;
    setCode(text);
    setCodeComplete(isCompleteEventCode(text));
  };
  const submit = useCallback(() => {
    const code = codeToSubmit(codeRef.current);
    if (code !== undefined) void controller.add({ type: 'TicketCodeSubmitted', code });
  }, [controller]);
  // A scanner's code is the next guest, also while an outcome shows: it replaces the field's text
  // (whatever of it was typed there already) and is sent, as typing it and pressing Enter would.
  useScans((scanned) => {
    change(scanned);
    submit();
  });

  // No progress: Submit stays as it is while a verification runs, and every press is one more check.
  return (
    <CaptureLayout
      heading={EVENT_CODE_PROMPT}
      onSubmit={submit}
      onHome={() => navigator.replace(Routes.home)}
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
