import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { AppButton } from '../../ui/AppButton';
import { fonts, roles } from '../../ui/theme';

/**
 * The body of the card and phone capture screens: heading, the identifier's field, Submit (a
 * spinner while a capture runs) and Home.
 */
export function CaptureLayout({
  heading,
  running,
  onSubmit,
  testID,
  children,
}: {
  heading: string;
  running: boolean;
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
          {running ? (
            <ActivityIndicator
              color={roles.accent}
              accessibilityLabel="Capturing points"
              testID={`${testID}.progress`}
            />
          ) : (
            <AppButton
              label="Submit"
              onPressed={onSubmit}
              backgroundColor={roles.accent}
              testID={`${testID}.submit`}
            />
          )}
        </View>
        <View style={styles.home}>
          <AppButton
            label="Home"
            onPressed={() => navigator.replace(Routes.home)}
            backgroundColor={roles.homeButton}
            testID={`${testID}.home`}
          />
        </View>
      </View>
    </ScrollView>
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
