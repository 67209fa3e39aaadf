/*
 * Sends two messages through the real provider and checks both places a message lands: the visible
 * bar and the live region for screen readers. `Sender` sits inside the provider because
 * `useMessageBar` throws without one above it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { MessageBarProvider, useMessageBar } from './messageBar';

const MESSAGES = ['Enter all required fields!', 'Customer successfully onboarded!'];

function Sender() {
  const bar = useMessageBar();
  return MESSAGES.map((text) => (
    <Pressable key={text} onPress={() => bar.show(text)} testID={`send.${text}`}>
      <Text>send</Text>
    </Pressable>
  ));
}

test('each message reaches a live region that was there before it', async () => {
  await render(
    <PaperProvider>
      <MessageBarProvider>
        <Sender />
      </MessageBarProvider>
    </PaperProvider>,
  );
  // Looked up before any press: the identity check further down proves something only if this
  // element predates the first message.
  const region = screen.getByTestId('message_bar.announcement');
  expect(region).toHaveProp('role', 'status');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');

  // Pressed one after the other, so the second message is the one left showing.
  for (const text of MESSAGES) await fireEvent.press(screen.getByTestId(`send.${text}`));
  // The same element, its text replaced: a screen reader reads the change.
  expect(screen.getByTestId('message_bar.announcement')).toBe(region);
  expect(region).toHaveTextContent(MESSAGES[1]!);
  expect(screen.getByTestId('message_bar')).toHaveTextContent(MESSAGES[1]!);
});
