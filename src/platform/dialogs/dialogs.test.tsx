/*
 * Opens two stacked dialogs with one press, then drives the system back action by hand.
 * `BackHandler.addEventListener` is replaced to capture the handler, so the test can call it and
 * read its answer. It shows that the stack shares one subscription, which lasts until the last
 * dialog has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { DialogHostProvider, useDialogs } from './dialogs';
import { KeyReaderProvider } from '../keys/KeyReaderProvider';

function Screen() {
  const dialogs = useDialogs();
  return (
    <Text
      onPress={() => {
        // Both calls run before the next render: the second finds the hold already taken, and the
        // stack ends as first, second.
        dialogs.show(() => <Text>first</Text>);
        dialogs.show(() => <Text>second</Text>);
      }}
    >
      screen
    </Text>
  );
}

describe('DialogHostProvider', () => {
  it('closes the top dialog on the system back action, and lets go of it once none is open', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
    const remove = jest.fn();
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove };
      });
    try {
      await render(
        <KeyReaderProvider>
          <DialogHostProvider>
            <Screen />
          </DialogHostProvider>
        </KeyReaderProvider>,
      );
      await fireEvent.press(screen.getByText('screen'));
      // One hold for the whole stack.
      expect(handlers).toHaveLength(1);
      // This one handler serves both presses, as it removes whatever is on top at the time of the
      // call.
      const back = handlers[0]!;

      let handled: boolean | null | undefined;
      await act(async () => {
        handled = back(backPress);
      });
      // True tells the platform the press was used; otherwise its default back action would
      // follow.
      expect(handled).toBe(true);
      expect(screen.queryByText('second')).toBeNull();
      expect(screen.getByText('first')).toBeOnTheScreen();
      expect(remove).not.toHaveBeenCalled();

      await act(async () => {
        back(backPress);
      });
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.getByText('screen')).toBeOnTheScreen();
      // The release comes with the render that leaves the stack empty, hence not after the first
      // press.
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the replaced listener behind.
      listen.mockRestore();
    }
  });
});
