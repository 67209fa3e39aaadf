import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { OUTCOME_ANIMATION_HEIGHT, OutcomeAnimation } from '../../feedback/OutcomeAnimation';
import { playOutcomeBell } from '../../feedback/playOutcomeBell';
import type { DialogHost } from '../../platform/dialogs';
import { DialogOkButton } from '../../ui/AlertDialog';
import { fonts, roles } from '../../ui/theme';
import type { TicketOutcome } from './ticketVerification';
import { DENIED_HEADLINE, GRANTED_HEADLINE } from './ticketVerification';

export interface TicketOutcomeDialogProps extends TicketOutcome {
  readonly onClose: () => void;
}

/** Granted or denied, announced to screen readers as an alert named by its title. */
export function TicketOutcomeDialog({ title, message, valid, onClose }: TicketOutcomeDialogProps) {
  const testID = valid ? 'ticket_granted' : 'ticket_denied';
  return (
    <Dialog visible onDismiss={onClose} style={styles.dialog} testID={testID}>
      <View role="alertdialog" aria-modal aria-label={title} testID={`${testID}.alert`}>
        <Dialog.Title accessibilityRole="header" style={styles.title}>
          {title}
        </Dialog.Title>
        <OutcomeContent message={message} valid={valid} testID={testID} />
        <Dialog.Actions>
          <DialogOkButton onPress={onClose} testID={`${testID}.ok`} />
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

/**
 * Rings the bell each time it is built, once the build is committed; the bell returns at once, so
 * the sound never holds up the dialog. Memoised on its own texts: the dialog host redraws every
 * open dialog when another one opens, and that must not ring the earlier ones again.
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
  useEffect(() => {
    playOutcomeBell();
  });
  return (
    <Dialog.Content style={styles.content}>
      <AnimationAfterFirstFrame kind={valid ? 'success' : 'error'} />
      <Text
        // Green and red read on the dialog's surface as large text only.
        style={[fonts.largeBold, styles.headline, { color: valid ? roles.success : roles.failure }]}
        accessibilityLiveRegion="assertive"
        testID={`${testID}.headline`}
      >
        {valid ? GRANTED_HEADLINE : DENIED_HEADLINE}
      </Text>
      <Text variant="bodyMedium" style={styles.message} testID={`${testID}.message`}>
        {message}
      </Text>
    </Dialog.Content>
  );
});

/**
 * The animation player takes tens of milliseconds to take in its file, so it starts only once the
 * dialog has been drawn; until then its 100 high area is blank, as while the file loads.
 */
function AnimationAfterFirstFrame({ kind }: { kind: 'success' | 'error' }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted ? <OutcomeAnimation kind={kind} /> : <View style={styles.animationSpace} />;
}

/** Opens the dialog over the current screen and returns at once. */
export function showTicketOutcomeDialog(dialogs: DialogHost, outcome: TicketOutcome): void {
  dialogs.show((close) => <TicketOutcomeDialog {...outcome} onClose={close} />);
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '90%', maxWidth: 440 },
  title: { textAlign: 'center' },
  content: { alignItems: 'center', gap: 12 },
  animationSpace: { height: OUTCOME_ANIMATION_HEIGHT },
  headline: { textAlign: 'center' },
  message: { textAlign: 'center' },
});
