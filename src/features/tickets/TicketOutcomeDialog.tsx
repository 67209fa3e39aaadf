import { memo, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { OutcomeAnimation } from '../../feedback/OutcomeAnimation';
import { playOutcomeBell } from '../../feedback/playOutcomeBell';
import { DialogFrame, dialogText } from '../../ui/DialogFrame';
import { fonts, roles, space } from '../../ui/theme';
import { afterNextPaint } from '../../platform/afterPaint';
import type { DialogHost, DialogOptions } from '../../platform/dialogs';
import type { TicketOutcome } from './ticketVerification';
import { DENIED_HEADLINE, GRANTED_HEADLINE } from './ticketVerification';

interface TicketOutcomeDialogProps extends TicketOutcome {
  readonly onClose: () => void;
  readonly closesAfterMs?: number;
}

/** Granted or denied, announced to screen readers as an alert named by its title. */
function TicketOutcomeDialog({
  title,
  message,
  valid,
  onClose,
  closesAfterMs,
}: TicketOutcomeDialogProps) {
  const testID = valid ? 'ticket_granted' : 'ticket_denied';
  return (
    <DialogFrame
      title={title}
      onClose={onClose}
      testID={testID}
      style={styles.dialog}
      titleStyle={styles.title}
      contentStyle={styles.content}
      closesAfterMs={closesAfterMs}
    >
      <OutcomeContent message={message} valid={valid} testID={testID} />
    </DialogFrame>
  );
}

/**
 * Rings the bell each time it is built, once the frame that shows it has been painted, so the
 * sound never holds up the dialog. Memoised on its own texts: a redraw of the frame alone must
 * not ring again.
 */
const OutcomeContent = memo(function OutcomeContent({
  message,
  valid,
  testID,
}: {
  message: string;
  valid: boolean;
  testID: string;
}) {
  useEffect(() => afterNextPaint(playOutcomeBell));
  return (
    <>
      <OutcomeAnimation kind={valid ? 'success' : 'error'} />
      <Text
        style={[
          dialogText.plain,
          fonts.largeBold,
          styles.headline,
          { color: valid ? roles.success : roles.failure },
        ]}
        accessibilityLiveRegion="assertive"
        testID={`${testID}.headline`}
      >
        {valid ? GRANTED_HEADLINE : DENIED_HEADLINE}
      </Text>
      <Text style={[dialogText.bodyMedium, styles.message]} testID={`${testID}.message`}>
        {message}
      </Text>
    </>
  );
});

/**
 * Opens the dialog over the current screen and returns at once; with `closesAfterMs` it closes
 * by itself that long after its first frame.
 */
export function showTicketOutcomeDialog(
  dialogs: DialogHost,
  outcome: TicketOutcome,
  options?: DialogOptions,
  closesAfterMs?: number,
): void {
  dialogs.show(
    (close) => <TicketOutcomeDialog {...outcome} onClose={close} closesAfterMs={closesAfterMs} />,
    options,
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '90%', maxWidth: 440 },
  title: { textAlign: 'center' },
  content: { alignItems: 'center', gap: space.m },
  headline: { textAlign: 'center' },
  message: { textAlign: 'center' },
});
