import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { preloadOutcomeFeedback } from '../../feedback/preloadOutcomeFeedback';
import { DrawerScreen } from '../../frame/DrawerScreen';
import { usePreferences, useService } from '../../identity/AppObjectsProvider';
import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { useControllerState, useScreenController } from '../../platform/hooks';
import { AppButton } from '../../ui/AppButton';
import { fonts, roles } from '../../ui/theme';
import { codeToSubmit, isCompleteEventCode } from './eventCode';
import { TicketVerifyController, ticketCodeSubmitted } from './TicketVerifyController';
import { useTicketOutcomeReaction } from './useTicketOutcomeReaction';

export const EVENT_CODE_PROMPT = 'Please enter customer card number:';
export const EVENT_CODE_ERROR = 'Please enter a code.';

/** Typing a ticket's code when it cannot be scanned. */
export function EventCodeScreen() {
  return (
    <DrawerScreen title="Capture Code" pageName="CodeCapture" testID="code_capture">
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
  const { width } = useWindowDimensions();
  // The first outcome of the visit then rings and animates without fetching its players first.
  useEffect(preloadOutcomeFeedback, []);

  // Emptied without the change rule, so the error text stays as it was for the granted code.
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
    const submitted = codeToSubmit(codeRef.current);
    if (submitted !== undefined) void controller.add(ticketCodeSubmitted(submitted));
  }, [controller]);

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={[styles.column, { width: Math.min(width - 40, 520) }]}>
        <Text style={[fonts.semiBold, styles.prompt]}>{EVENT_CODE_PROMPT}</Text>
        <View>
          <TextInput
            mode="outlined"
            label="Event Code"
            accessibilityLabel="Event Code"
            value={code}
            onChangeText={change}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="off"
            autoCorrect={false}
            // A keyboard-wedge scanner ends each code with Enter; the field keeps its focus.
            onSubmitEditing={submit}
            submitBehavior="submit"
            blurOnSubmit={false}
            returnKeyType="done"
            error={!codeComplete}
            activeOutlineColor={roles.accent}
            style={styles.field}
            testID="code_capture.code"
          />
          {/* Left out rather than faded out, so a screen reader does not read a hidden error. */}
          <View style={styles.errorSlot}>
            {!codeComplete && (
              <HelperText type="error" style={styles.error} testID="code_capture.code_error">
                {EVENT_CODE_ERROR}
              </HelperText>
            )}
          </View>
        </View>
        <SubmitButton controller={controller} onPressed={submit} />
        <View style={styles.largerSpace} />
        <AppButton
          label="Home"
          onPressed={() => navigator.replace(Routes.home)}
          backgroundColor={roles.homeButton}
          testID="code_capture.home"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Rebuilt from every verification state, yet the same in all: never disabled, no progress shown.
 * The button itself is kept from one build to the next, so a rebuild costs next to nothing.
 */
function SubmitButton({
  controller,
  onPressed,
}: {
  controller: TicketVerifyController;
  onPressed: () => void;
}) {
  useControllerState(controller);
  return useMemo(
    () => (
      <AppButton
        label="Submit"
        onPressed={onPressed}
        backgroundColor={roles.accentStrong}
        keepsFocus
        testID="code_capture.submit"
      />
    ),
    [onPressed],
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { alignItems: 'stretch', justifyContent: 'center', gap: 12 },
  prompt: { textAlign: 'center', fontSize: 16, color: roles.text },
  field: { backgroundColor: roles.surface },
  errorSlot: { minHeight: 28 },
  error: { color: roles.failure },
  largerSpace: { height: 28 },
});
