import { act, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import type { MessageBar } from './messageBar';
import { MessageBarProvider, useMessageBar } from './messageBar';

function Grab({ into }: { into: { bar?: MessageBar } }) {
  into.bar = useMessageBar();
  return null;
}

test('each message reaches a live region that was there before it', async () => {
  const grabbed: { bar?: MessageBar } = {};
  await render(
    <PaperProvider>
      <MessageBarProvider>
        <Grab into={grabbed} />
      </MessageBarProvider>
    </PaperProvider>,
  );
  const region = screen.getByTestId('message_bar.announcement');
  expect(region).toHaveProp('role', 'status');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');

  await act(() => grabbed.bar?.show('Enter all required fields!'));
  await act(() => grabbed.bar?.show('Customer successfully onboarded!'));
  // The same element, its text replaced: a screen reader reads the change.
  expect(screen.getByTestId('message_bar.announcement')).toBe(region);
  expect(region).toHaveTextContent('Customer successfully onboarded!');
  expect(screen.getByTestId('message_bar')).toHaveTextContent('Customer successfully onboarded!');
});
