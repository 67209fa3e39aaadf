import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { DialogHost } from '../platform/dialogs';

export const ERROR_DIALOG_TITLE = 'Error!';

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
          <Button onPress={onClose} testID={testID ? `${testID}.ok` : undefined}>
            OK
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

export function ErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <AlertDialog
      title={ERROR_DIALOG_TITLE}
      message={message}
      onClose={onClose}
      testID="error_dialog"
    />
  );
}

/** Opens the dialog over the current screen and returns at once. */
export function showErrorDialog(dialogs: DialogHost, message: string): void {
  dialogs.show((close) => <ErrorDialog message={message} onClose={close} />);
}
