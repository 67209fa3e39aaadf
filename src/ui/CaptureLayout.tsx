import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { afterNextPaint } from '../platform/scheduling/afterPaint';
import type { Controller } from '../platform/state/controller';
import { useControllerState } from '../platform/state/hooks';
import { AppButton } from './AppButton';
import { HomeButton } from './HomeButton';
import { Spinner } from './Spinner';
import { fonts, roles, sizes, space } from './theme';

/** Whose states say when a run is under way, and what screen readers say for the spinner. */
interface CaptureProgress<State> {
  controller: Controller<never, State>;
  isRunning: (state: State) => boolean;
  label: string;
}

/**
 * The body of the screens that take one code or number: heading, the field (the children),
 * Submit and, below a larger space, Home. With `progress`, Submit gives way to a spinner while
 * `isRunning` says so for the controller's state; without it Submit stays as it is, and the screen
 * carries no spinner at all: on the web a stopped one still added a few milliseconds to each
 * press and each paint.
 */
export function CaptureLayout<State>({
  heading,
  progress,
  onSubmit,
  onHome,
  testID,
  children,
}: {
  heading: string;
  progress?: CaptureProgress<State>;
  onSubmit: () => void;
  onHome: () => void;
  testID: string;
  children: ReactNode;
}) {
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
          {progress ? (
            <SubmitArea progress={progress} onSubmit={onSubmit} testID={testID} />
          ) : (
            <SubmitButton onSubmit={onSubmit} testID={testID} />
          )}
        </View>
        <View style={styles.home}>
          <HomeButton onPress={onHome} testID={`${testID}.home`} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Submit, or the spinner. It alone follows the controller's states, so a run starting or ending
 * redraws only this and not the whole form. The button stays where it is, unseen and hidden from
 * screen readers, with the spinner drawn over it: a swap is then two style changes, drawn in the
 * press's own frame. Taking the button out and putting it back made the browser restyle and lay out
 * the form and fire hover changes under the pointer, a frame of its own that a quick answer had to
 * wait behind. A press on the unseen button finds the run under way in the controller and does
 * nothing.
 */
function SubmitArea<State>({
  progress: { controller, isRunning, label },
  onSubmit,
  testID,
}: {
  progress: CaptureProgress<State>;
  onSubmit: () => void;
  testID: string;
}) {
  const running = useOffAfterNextPaint(isRunning(useControllerState(controller)));
  // Unseen, it is out of the tab order too: Tab must not land on a button nobody can see.
  const button = useMemo(
    () => <SubmitButton onSubmit={onSubmit} testID={testID} focusable={!running} />,
    [onSubmit, testID, running],
  );
  return (
    <View>
      <View style={running && styles.unseen} aria-hidden={running}>
        {button}
      </View>
      <View style={styles.over} pointerEvents="none" aria-hidden={!running}>
        <Spinner animating={running} label={label} testID={`${testID}.progress`} />
      </View>
    </View>
  );
}

function SubmitButton({
  onSubmit,
  testID,
  focusable,
}: {
  onSubmit: () => void;
  testID: string;
  focusable?: boolean;
}) {
  return (
    <AppButton
      label="Submit"
      onPress={onSubmit}
      keepsFocus
      focusable={focusable}
      testID={`${testID}.submit`}
    />
  );
}

/**
 * `on`, turned on at once and off only once the next frame has been painted: when a run ends, its
 * outcome dialog is drawn first, and Submit comes back under it right after, out of that frame's
 * way.
 */
function useOffAfterNextPaint(on: boolean): boolean {
  const [shown, setShown] = useState(on);
  if (on && !shown) setShown(true);
  useEffect(() => {
    if (on || !shown) return undefined;
    return afterNextPaint(() => setShown(false));
  }, [on, shown]);
  return on || shown;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { color: roles.text, textAlign: 'center', marginBottom: space.xl },
  // Submit's row; Submit stays laid out under the spinner, so the row never changes height.
  submit: { minHeight: sizes.button, justifyContent: 'center', marginTop: space.l },
  home: { marginTop: space.section },
  unseen: { opacity: 0 },
  over: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
