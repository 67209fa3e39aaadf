/*
 * Shows a failure message in an alert dialog with a fixed title, opened through the dialog host
 * that the caller passes in, so it needs no hook of its own.
 */
import type { DialogHost, DialogOptions } from '../platform/dialogs/dialogs';
import { AlertDialog } from './AlertDialog';

export const ERROR_DIALOG_TITLE = 'Error!';

function ErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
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
export function showErrorDialog(
  dialogs: DialogHost,
  message: string,
  options?: DialogOptions,
): void {
  // The host's `close` becomes `onClose`, so each dialog closes only itself.
  dialogs.show((close) => <ErrorDialog message={message} onClose={close} />, options);
}
