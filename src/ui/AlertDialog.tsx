import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { roles } from './theme';

/** The standard alert: a title, a message and "OK"; a tap outside closes it too. */
export function AlertDialog({
  title,
  message,
  onClose,
  testID,
}: {
  title: string;
  message: string;
  onClose: () => void;
  testID?: string;
}) {
  return (
    <Dialog visible onDismiss={onClose} testID={testID}>
      {/* Screen readers announce the box as an alert with its title. */}
      <View role="alertdialog" aria-modal aria-label={title}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" accessibilityLiveRegion="assertive">
            {message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onClose}
            textColor={roles.accentText}
            contentStyle={styles.target}
            testID={testID ? `${testID}.ok` : undefined}
          >
            OK
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // A fingertip's target: the toolkit's text button is 40 high and as wide as "OK".
  target: { minWidth: 64, minHeight: 48 },
});
