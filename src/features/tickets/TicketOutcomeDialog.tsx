/*
 * Turns a verification state into the outcome that a ticket screen presents. ticketOutcome gives
 * undefined while there is nothing to show, a plain message on failure, and for an answered
 * verification a description with a dialog, a bell, a haptic and perhaps a count. It plays and
 * counts nothing itself; it only describes. The dialog draws the verdict with matching animation,
 * colour and headline.
 */
import { StyleSheet, Text } from 'react-native';

import { OutcomeAnimation } from '../../feedback/OutcomeAnimation';
import type { Outcome, OutcomeFrame } from '../../feedback/useOutcomePresenter';
import { DialogFrame, dialogText } from '../../ui/DialogFrame';
import { fonts, roles, space } from '../../ui/theme';
import type { TicketOutcome } from './ticketVerification';
import { DENIED_HEADLINE, GRANTED_HEADLINE, outcomeOf } from './ticketVerification';
import type { TicketVerifyState } from './TicketVerifyController';

/**
 * The verdict's members come from outcomeOf, the closing ones from the frame passed to the dialog
 * function; ticketOutcome spreads both together.
 */
type TicketOutcomeDialogProps = TicketOutcome & OutcomeFrame;

/** Granted or denied, announced to screen readers as an alert named by its title. */
function TicketOutcomeDialog({
  title,
  message,
  valid,
  onClose,
  closesAfterMs,
}: TicketOutcomeDialogProps) {
  // One flag picks the test ID here and the animation, colour and headline below, so they cannot
  // disagree.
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
    </DialogFrame>
  );
}

/**
 * How both ticket screens show a verification: the outcome dialog, rung and felt, and one more
 * counted ticket when it was granted; the error dialog on a failure.
 */
export function ticketOutcome(state: TicketVerifyState): Outcome | undefined {
  // There is no default: a state type added without a case would fall through and show nothing.
  switch (state.type) {
    case 'TicketVerifyInitial':
    case 'TicketVerifyLoading':
      return undefined;
    case 'TicketVerifyFailure':
      return { type: 'failure', message: state.message };
    case 'TicketVerifyResult': {
      // Success, haptic and count all hang on outcome.valid. A denied ticket still rings the bell
      // but has count undefined, so the counter stays.
      const outcome = outcomeOf(state.response);
      return {
        type: 'result',
        success: outcome.valid,
        dialog: (frame) => <TicketOutcomeDialog {...outcome} {...frame} />,
        bell: true,
        haptic: outcome.valid ? 'success' : 'error',
        count: outcome.valid ? 'TicketCounted' : undefined,
      };
    }
  }
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '90%', maxWidth: 440 },
  title: { textAlign: 'center' },
  content: { alignItems: 'center', gap: space.m },
  headline: { textAlign: 'center' },
  message: { textAlign: 'center' },
});
