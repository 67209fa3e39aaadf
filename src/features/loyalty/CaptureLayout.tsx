import type { ReactNode } from 'react';
// The platform's spinner: on the web a CSS animation, where the toolkit's runs a script every frame.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Routes } from '../../navigation/routes';
import { useControllerState } from '../../platform/hooks';
import { useNavigator } from '../../navigation/useNavigator';
import { AppButton } from '../../ui/AppButton';
import { fonts, roles } from '../../ui/theme';
import type { CaptureFamily, PointsCaptureController } from './PointsCaptureController';
import { isCaptureRunning } from './PointsCaptureController';

/**
 * The body of the card and phone capture screens: heading, the identifier's field, Submit (a
 * spinner while a capture runs) and Home.
 */
export function CaptureLayout({
  heading,
  controller,
  family,
  onSubmit,
  testID,
  children,
}: {
  heading: string;
  controller: PointsCaptureController;
  family: CaptureFamily;
  onSubmit: () => void;
  testID: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID={`${testID}.body`}
    >
      <View style={styles.column}>
        <Text
          variant="titleMedium"
          style={[fonts.semiBold, styles.heading]}
          accessibilityRole="header"
        >
          {heading}
        </Text>
        {children}
        <View style={styles.submit}>
          <SubmitArea controller={controller} family={family} onSubmit={onSubmit} testID={testID} />
        </View>
        <View style={styles.home}>
          <AppButton
            label="Home"
            onPress={() => navigator.replace(Routes.home)}
            backgroundColor={roles.homeButton}
            testID={`${testID}.home`}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Submit, or a spinner while a capture of the family runs. It alone follows the controller's
 * states, so a capture starting or ending redraws only this and not the whole form.
 */
function SubmitArea({
  controller,
  family,
  onSubmit,
  testID,
}: {
  controller: PointsCaptureController;
  family: CaptureFamily;
  onSubmit: () => void;
  testID: string;
}) {
  const running = isCaptureRunning(useControllerState(controller), family);
  return running ? (
    <ActivityIndicator
      color={roles.accent}
      accessibilityLabel="Capturing points"
      testID={`${testID}.progress`}
    />
  ) : (
    <AppButton
      label="Submit"
      onPress={onSubmit}
      backgroundColor={roles.accentStrong}
      keepsFocus
      testID={`${testID}.submit`}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { color: roles.text, textAlign: 'center', marginBottom: 20 },
  // Tall enough for the button, so the spinner does not make the layout jump.
  submit: { minHeight: 50, justifyContent: 'center', marginTop: 16 },
  home: { marginTop: 40 },
});
