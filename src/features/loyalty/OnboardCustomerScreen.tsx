import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type { ViewInstance } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { DrawerScreen } from '../../frame/DrawerScreen';
import { HOME_PAGE } from '../../frame/featureEntries';
import { useCaptureScreen } from '../../feedback/useCaptureScreen';
import { AppButton } from '../../ui/AppButton';
import { HomeButton } from '../../ui/HomeButton';
import { PhoneNumberField } from '../../ui/PhoneNumberField';
import { fonts, roles, sizes, space } from '../../ui/theme';
import { useControllerState } from '../../platform/hooks';
import { useMessageBar } from '../../platform/messageBar';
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
  const messageBar = useMessageBar();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [optInMarketing, setOptInMarketing] = useState(false);
  const phone = usePhoneEntry();
  const { controller, goHome } = useCaptureScreen({
    service: 'customerService',
    create: (service, preferences) => new CustomerOnboardController(service, preferences),
    outcomeOf: onboardOutcome,
    // Ready for the next customer; the country stays as chosen.
    onSuccess: () => {
      setName('');
      setEmail('');
      phone.clearNumber();
      setOptInMarketing(false);
    },
    // Its answers are message bars: no bell, no animation to fetch.
    preloadFeedback: false,
  });
  const running = useControllerState(controller).type === 'CustomerOnboardInProgress';

  const submit = () => {
    const trimmedName = name.trim();
    const phoneNumber = phone.composed();
    if (trimmedName === '' || phoneNumber === undefined) {
      messageBar.show(ONBOARD_MISSING_FIELDS);
      return;
    }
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
          <TextInput
            mode="outlined"
            label="Customer Name"
            accessibilityLabel="Customer Name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            activeOutlineColor={roles.accent}
            style={styles.field}
            testID="onboard.name"
          />
          <TextInput
            mode="outlined"
            label="Email (Optional)"
            accessibilityLabel="Email (Optional)"
            value={email}
            onChangeText={setEmail}
            keyboardType="default"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            activeOutlineColor={roles.accent}
            style={styles.field}
            testID="onboard.email"
          />
          <PhoneNumberField {...phone.field} testID="onboard.phone" />
          {/* The whole row is the switch: the toolkit's is smaller than a fingertip. */}
          <Pressable
            onPress={() => setOptInMarketing(!optInMarketing)}
            role="switch"
            aria-checked={optInMarketing}
            accessibilityLabel="Opt-in for Marketing"
            style={styles.switchRow}
            testID="onboard.opt_in_row"
          >
            <Text variant="bodyLarge" style={[fonts.regular, styles.switchLabel]}>
              Opt-in for Marketing
            </Text>
            {/* Only the picture of a switch: touches, the keyboard and screen readers go to the row. */}
            <View
              pointerEvents="none"
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              ref={inertOnWeb}
            >
              <Switch
                value={optInMarketing}
                onValueChange={setOptInMarketing}
                color={roles.accent}
                testID="onboard.opt_in"
              />
            </View>
          </Pressable>
          <View style={styles.submit}>
            {running ? (
              <ActivityIndicator
                color={roles.accent}
                accessibilityLabel="Onboarding the customer"
                testID="onboard.progress"
              />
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

/** On the web the switch's own checkbox would still take the keyboard's focus; `inert` stops it. */
function inertOnWeb(node: ViewInstance | null): void {
  if (Platform.OS === 'web' && node) (node as unknown as Element).setAttribute('inert', '');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: space.xl },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: space.m },
  field: { backgroundColor: roles.surface },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizes.touchTarget,
  },
  switchLabel: { color: roles.text, flex: 1 },
  submit: { minHeight: sizes.button, justifyContent: 'center', marginTop: space.s },
});
