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
          <DialogOkButton onPress={onClose} testID={testID ? `${testID}.ok` : undefined} />
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

/** The "OK" of every dialog: readable on the dialog's surface and big enough for a fingertip. */
export function DialogOkButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Button
      onPress={onPress}
      textColor={roles.accentInk}
      contentStyle={styles.target}
      testID={testID}
    >
      OK
    </Button>
  );
}

const styles = StyleSheet.create({
  // The toolkit's text button is 40 high and as wide as "OK".
  target: { minWidth: 64, minHeight: 48 },
});
