// The platform's spinner: on the web it turns in CSS, where the toolkit's is drawn again by React
// every frame, in the way of an answer and of the next screen.
import { ActivityIndicator } from 'react-native';

import { roles } from './theme';

/** The app's one spinner, in the accent. */
export function Spinner({
  size = 'small',
  label,
  animating = true,
  testID,
}: {
  /** The platform's two sizes, or a square of that many points (the sign-in check, the lists). */
  size?: 'small' | 'large' | number;
  /** What screen readers say for it. */
  label?: string;
  /** Stopped and unseen while false, for a spinner that stays laid out. */
  animating?: boolean;
  testID?: string;
}) {
  return (
    <ActivityIndicator
      size={size}
      color={roles.accent}
      animating={animating}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
