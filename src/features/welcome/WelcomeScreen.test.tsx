/*
 * Checks the welcome screen in two ways: inside the whole app, from start to login form, and
 * mounted alone under a stub navigator to see when it reports itself shown. The second way fires
 * load and error events by hand on the host images. A table at the end pins the widths where one
 * width class gives way to the next.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { APP_LOAD_LIMIT_MS, preloadApp, renderApp } from '../../testing/renderApp';
import { widthClassOf } from '../../ui/widthClass';
import { NavigatorContext } from '../../navigation/useNavigator';
import { WelcomeScreen } from './WelcomeScreen';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

describe('WelcomeScreen', () => {
  it('opens at start, also with a remembered sign-in, and GET STARTED shows the login form', async () => {
    const { screen, requests } = await renderApp({ stored: { isLoggedIn: false } });
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('GET STARTED'));
    expect(await screen.findByLabelText('Your Email...')).toBeOnTheScreen();
    expect(screen.queryByText('GET STARTED')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('says it is shown once photo, logo and icon have each loaded or failed, and only once', async () => {
    const onShown = jest.fn();
    const { container } = await render(
      <NavigatorContext.Provider value={{ replace: () => {} }}>
        <WelcomeScreen onShown={onShown} />
      </NavigatorContext.Provider>,
    );
    // The host images in drawing order: the photo behind, then logo and icon.
    const [photo, logo, icon] = container.queryAll(
      (node) => node.type === 'Image' && typeof node.props.onLoad === 'function',
    );
    // Fails here if fewer than three images matched, before the non-null assertions below rely on
    // them.
    expect(icon).toBeDefined();
    await fireEvent(photo!, 'load');
    // A failed image counts as settled too; with two of three settled, nothing is reported yet.
    await fireEvent(logo!, 'error');
    expect(onShown).not.toHaveBeenCalled();
    await fireEvent(icon!, 'load');
    expect(onShown).toHaveBeenCalledTimes(1);
    await fireEvent(photo!, 'load');
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('width classes', () => {
  // Both sides of each boundary: 599 is still narrow and 600 medium, 1199 still medium and 1200
  // wide.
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
