/*
 * Checks that error dialogs pile up instead of replacing one another, and that a message bar goes
 * away by itself. Both are opened from a probe screen rendered as the app's home route, whose own
 * text shows that closing a dialog does not leave the screen. The dialog tests run on real timers;
 * only the message bar test switches to fake ones, and it puts the real ones back.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { APP_LOAD_LIMIT_MS, preloadApp, renderApp } from '../testing/renderApp';
import { Routes } from '../navigation/routes';
import { useDialogs } from '../platform/dialogs/dialogs';
import { MESSAGE_BAR_DURATION_MS, useMessageBar } from '../platform/dialogs/messageBar';
import { ERROR_DIALOG_TITLE, showErrorDialog } from './ErrorDialog';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

function Probe() {
  const dialogs = useDialogs();
  const bar = useMessageBar();
  return (
    <>
      <Text>probe screen</Text>
      <Button
        onPress={() => {
          // Both calls run in one press, so the second dialog is requested before the first has
          // been drawn.
          showErrorDialog(dialogs, 'first failure');
          showErrorDialog(dialogs, 'second failure');
        }}
      >
        fail twice
      </Button>
      <Button onPress={() => bar.show('Please select program on the menu.')}>tell</Button>
    </>
  );
}

const openProbe = () => renderApp({ route: Routes.home, routes: { [Routes.home]: Probe } });

describe('ErrorDialog', () => {
  it('stacks two failures; each OK closes one and the screen stays', async () => {
    const { screen } = await openProbe();
    await fireEvent.press(screen.getByText('fail twice'));
    expect(screen.getAllByText(ERROR_DIALOG_TITLE)).toHaveLength(2);
    expect(screen.getByText('first failure')).toBeOnTheScreen();
    expect(screen.getByText('second failure')).toBeOnTheScreen();

    // Matches come in tree order, so index 1 is the OK of the dialog drawn last.
    await fireEvent.press(screen.getAllByText('OK')[1]!);
    expect(screen.getAllByText(ERROR_DIALOG_TITLE)).toHaveLength(1);
    // `getByText` throws on more than one match, so this press also needs exactly one OK to be
    // left.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(ERROR_DIALOG_TITLE)).toBeNull();
    expect(screen.getByText('probe screen')).toBeOnTheScreen();
  });

  // Android's back button, through React Native's own back handler and past the navigator's.
  if (Platform.OS === 'android') {
    it('closes the top failure on each system back action; the screen stays', async () => {
      const { screen } = await openProbe();
      await fireEvent.press(screen.getByText('fail twice'));
      // The event is emitted outside any testing-library helper, so `act` is needed to flush the
      // state changes before the next expectation.
      const back = () =>
        act(async () => {
          DeviceEventEmitter.emit('hardwareBackPress', {});
        });
      await back();
      expect(screen.getByText('first failure')).toBeOnTheScreen();
      expect(screen.queryByText('second failure')).toBeNull();
      await back();
      expect(screen.queryByText(ERROR_DIALOG_TITLE)).toBeNull();
      expect(screen.getByText('probe screen')).toBeOnTheScreen();
    });
  }
});

describe('message bar', () => {
  it('shows a message for four seconds', async () => {
    // Switched on before the app renders, so that the bar's timer is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { screen } = await openProbe();
      await fireEvent.press(screen.getByText('tell'));
      expect(screen.getByText('Please select program on the menu.')).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS - 100);
      });
      expect(screen.getByText('Please select program on the menu.')).toBeOnTheScreen();
      // Ends 900 ms past the bar's duration, which leaves time for it to be taken off the screen.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('Please select program on the menu.')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
