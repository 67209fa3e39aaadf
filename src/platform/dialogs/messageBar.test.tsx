/*
 * Sends two messages through the bar's context and checks how a screen reader learns of them. The
 * live region must exist before the first message and stay the same element, while the bar inside
 * it changes. The expected direct announcements depend on the platform the test runs as.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable, Text } from 'react-native';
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

test('each message reaches a live region that was there before it; iOS, which has none, is told directly', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  await render(
    <PaperProvider>
      <MessageBarProvider>
        <Sender />
      </MessageBarProvider>
    </PaperProvider>,
  );
  // Fetched before any message is sent, to be compared with the region found afterwards.
  const region = screen.getByTestId('message_bar.region');
  expect(region).toHaveProp('role', 'status');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');

  // Pressed one after the other, so the second message arrives while the first is still shown and
  // must replace it.
  for (const text of MESSAGES) await fireEvent.press(screen.getByTestId(`send.${text}`));
  // The same region, the bar inside it: a screen reader reads what came in.
  expect(screen.getByTestId('message_bar.region')).toBe(region);
  expect(within(region).getByTestId('message_bar')).toHaveTextContent(MESSAGES[1]!);
  // Exactly one match: the text is not repeated elsewhere for the screen reader's sake.
  expect(screen.getAllByText(MESSAGES[1]!)).toHaveLength(1);
  // Android reads the live region: told directly as well, it would say each message twice.
  expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? MESSAGES.map((text) => [text]) : []);
  announce.mockRestore();
});
