import { Text } from 'react-native';

import { DialogFrame, dialogText } from './DialogFrame';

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
  testID: string;
}) {
  return (
    <DialogFrame title={title} onClose={onClose} testID={testID}>
      <Text style={dialogText.bodyMedium} accessibilityLiveRegion="assertive">
        {message}
      </Text>
    </DialogFrame>
  );
}
