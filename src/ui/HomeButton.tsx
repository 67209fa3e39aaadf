import { AppButton } from './AppButton';

/** Back to the home screen, from a form (full width) or a scanner (narrow, below the camera). */
export function HomeButton({
  onPress,
  narrow = false,
  testID,
}: {
  onPress: () => void;
  narrow?: boolean;
  testID: string;
}) {
  return (
    <AppButton
      label="Home"
      variant="home"
      onPress={onPress}
      width={narrow ? NARROW_WIDTH : undefined}
      testID={testID}
    />
  );
}

const NARROW_WIDTH = 160;
