/*
 * Drives the boundary through one failure and one recovery, with a child that throws for as long
 * as a local flag is set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

describe('RootErrorBoundary', () => {
  it('shows the recovery screen on a render error and starts the app again from it', async () => {
    let failing = true;
    function Screen() {
      if (failing) throw new Error('broken screen');
      return <Text>welcome again</Text>;
    }
    // Silences the expected error output while still recording that something was logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalled();

    // Cleared before the press: a child that still threw would bring the recovery screen straight
    // back.
    failing = false;
    await fireEvent.press(screen.getByTestId('recovery.restart'));
    expect(screen.getByText('welcome again')).toBeOnTheScreen();
    logged.mockRestore();
  });
});
