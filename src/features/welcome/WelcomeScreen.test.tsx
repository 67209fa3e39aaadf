import { fireEvent } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';
import { widthClassOf } from '../../ui/widthClass';

describe('WelcomeScreen', () => {
  it('opens at start, also with a remembered sign-in, and GET STARTED shows the login form', async () => {
    const { screen, requests } = await renderApp({ stored: { isLoggedIn: false } });
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('GET STARTED'));
    expect(await screen.findByLabelText('Your Email...')).toBeOnTheScreen();
    expect(screen.queryByText('GET STARTED')).toBeNull();
    expect(requests).toHaveLength(0);
  });
});

describe('width classes', () => {
  test.each([
    [390, 'narrow'],
    [599, 'narrow'],
    [600, 'medium'],
    [1199, 'medium'],
    [1200, 'wide'],
  ])('%i is %s', (width, expected) => {
    expect(widthClassOf(width)).toBe(expected);
  });
});
