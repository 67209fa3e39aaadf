/*
 * Renders AppRoot over a cleared AsyncStorage and a fetch that records each URL and answers 500,
 * then presses GET STARTED. Without a stored sign-in the login form must appear, with one the home
 * greeting, and in both cases the list of requests must stay empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { signedIn } from '../testing/fixtures';
import { AppRoot } from './AppRoot';

// The whole app from its entry: the welcome screen comes before the shell's code, which takes over
// at GET STARTED.
describe('AppRoot', () => {
  const requests: string[] = [];
  beforeEach(async () => {
    requests.length = 0;
    await AsyncStorage.clear();
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      requests.push(String(input));
      return new Response('', { status: 500 });
    }) as typeof fetch;
  });

  it('draws the welcome screen first; GET STARTED opens the login form in the shell', async () => {
    await render(<AppRoot />);
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('GET STARTED'));
    // The press starts a dynamic import of the shell, with a spinner until it arrives, so this
    // waits up to 30 s; the test's own limit of 60 s has to stay above that.
    expect(
      await screen.findByLabelText('Your Email...', {}, { timeout: 30_000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('GET STARTED')).toBeNull();
    expect(requests).toEqual([]);
  }, 60_000);

  it('forwards a remembered sign-in to home through GET STARTED, without a request', async () => {
    // Stored before the press, which is when the app objects are created.
    await AsyncStorage.multiSet(
      // As the app's store keeps them on the device.
      Object.entries(signedIn()).map(([key, value]) => [`loyvant.${key}`, JSON.stringify(value)]),
    );
    await render(<AppRoot />);
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('GET STARTED'));
    expect(await screen.findByTestId('home.greeting', {}, { timeout: 30_000 })).toBeOnTheScreen();
    expect(requests).toEqual([]);
  }, 60_000);
});
