/*
 * Collects a customer's name, phone number, optional e-mail and marketing choice, and hands them
 * to the onboarding controller as one event. The field values live in the form, while the state of
 * the run lives in the controller and decides whether Submit or a spinner is drawn. A missing name
 * or number is answered here with a message, before the controller is involved. The end of a run
 * goes through the capture hook, which turns it into a message bar and, after a success, calls
 * back to empty the form.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DrawerScreen } from '../../frame/DrawerScreen';
import { HOME_PAGE } from '../../frame/featureEntries';
import { useCaptureScreen } from '../../feedback/useCaptureScreen';
import { AppButton } from '../../ui/AppButton';
import { HomeButton } from '../../ui/HomeButton';
import { PhoneNumberField } from '../../ui/PhoneNumberField';
import { Spinner } from '../../ui/Spinner';
import { SwitchRow } from '../../ui/SwitchRow';
import { TextField } from '../../ui/TextField';
import { fonts, roles, sizes, space } from '../../ui/theme';
import { useMessageBar } from '../../platform/dialogs/messageBar';
import { useControllerState } from '../../platform/state/hooks';
import {
  CustomerOnboardController,
  ONBOARD_MISSING_FIELDS,
  onboardOutcome,
} from './CustomerOnboardController';
import { usePhoneEntry } from './usePhoneEntry';

/** Registers a new customer in the chosen program; results come as message bars. */
export function OnboardCustomerScreen() {
  return (
    <DrawerScreen title="Onboard Customer" pageName={HOME_PAGE} testID="onboard">
      <OnboardCustomerForm />
    </DrawerScreen>
  );
}

// The form keeps its state below the frame: typing redraws the form, not the drawer.
function OnboardCustomerForm() {
  // Used here only for missing fields; the messages about a finished run come through the outcome
  // function given to the capture hook.
  const messageBar = useMessageBar();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [optInMarketing, setOptInMarketing] = useState(false);
  const phone = usePhoneEntry();
  // The hook passes the service named here and the preference store to create, so the form never
  // handles either one itself.
  const { controller, goHome } = useCaptureScreen({
    service: 'customerService',
    create: (service, preferences) => new CustomerOnboardController(service, preferences),
    outcomeOf: onboardOutcome,
    // Ready for the next customer; the country stays as chosen.
    onSuccess: () => {
      // Runs after a success only. On a failure the fields keep what was typed, ready for another
      // submit.
      setName('');
      setEmail('');
      phone.clearNumber();
      setOptInMarketing(false);
    },
    // Its answers are message bars: no bell, no animation to fetch.
    preloadFeedback: false,
  });
  // True from the moment the run starts until it succeeds or fails. Meanwhile the spinner takes
  // the place of Submit, which matters because the controller starts a run for each submission it
  // gets.
  const running = useControllerState(controller).type === 'CustomerOnboardInProgress';

  const submit = () => {
    // The trimmed name is both checked and sent: "  Ana Lee " goes out as "Ana Lee", and a name of
    // only spaces counts as missing.
    const trimmedName = name.trim();
    // Undefined means that no number was typed, spaces included. Otherwise the calling code comes
    // first and the number follows as typed, so 27 and "0821234567" give "270821234567".
    const phoneNumber = phone.composed();
    if (trimmedName === '' || phoneNumber === undefined) {
      messageBar.show(ONBOARD_MISSING_FIELDS);
      return;
    }
    // The promise is deliberately not awaited: progress and result reach the form as controller
    // state, and failures arrive as a state with a message.
    void controller.add({
      type: 'OnboardCustomerSubmitted',
      name: trimmedName,
      phoneNumber,
      // Sent exactly as typed: only an empty field counts as no e-mail.
      email: email === '' ? undefined : email,
      optInMarketing,
    });
  };

  return (
    // The form scrolls, so Submit and Home stay reachable above the on-screen keyboard.
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="onboard.body"
      >
        <View style={styles.column}>
          <TextField
            label="Customer Name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            testID="onboard.name"
          />
          <TextField
            label="Email (Optional)"
            value={email}
            onChangeText={setEmail}
            keyboardType="default"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            testID="onboard.email"
          />
          <PhoneNumberField {...phone.field} testID="onboard.phone" />
          <SwitchRow
            value={optInMarketing}
            onToggle={setOptInMarketing}
            label="Opt-in for Marketing"
            testID="onboard.opt_in_row"
          >
            <Text variant="bodyLarge" style={[fonts.regular, styles.switchLabel]}>
              Opt-in for Marketing
            </Text>
          </SwitchRow>
          <View style={styles.submit}>
            {running ? (
              <Spinner size={24} label="Onboarding the customer" testID="onboard.progress" />
            ) : (
              <AppButton label="Submit" onPress={submit} testID="onboard.submit" />
            )}
          </View>
          <HomeButton onPress={goHome} testID="onboard.home" />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The submit row is at least as high as a button, so swapping the button for the smaller spinner
 * does not pull the Home button up. The column stops growing at 520 and is centred on wider
 * screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: space.xl },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: space.m },
  switchLabel: { color: roles.text, flex: 1 },
  submit: { minHeight: sizes.button, justifyContent: 'center', marginTop: space.s },
});
