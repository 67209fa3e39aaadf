import { useRoute } from '@react-navigation/native';
import { fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { APP_LOAD_LIMIT_MS, preloadApp, renderApp, settle } from '../testing/renderApp';
import type { RouteName } from './routes';
import { Routes } from './routes';
import { useNavigator } from './useNavigator';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/** A stand-in screen that shows its route's key; pressing it moves to `next`. */
function standIn(next: RouteName) {
  return function StandIn() {
    const navigator = useNavigator();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigator.replace(next)}>
        <Text testID="route.key">{useRoute().key}</Text>
      </Pressable>
    );
  };
}

async function renderMoves(routes: Partial<Record<RouteName, RouteName>>) {
  const app = await renderApp({
    route: Routes.home,
    routes: Object.fromEntries(Object.entries(routes).map(([from, to]) => [from, standIn(to)])),
  });
  const key = () => String(app.screen.getByTestId('route.key').props.children);
  const move = async () => {
    await fireEvent.press(app.screen.getByRole('button'));
    await settle();
    return key();
  };
  return { key, move };
}

describe('stackScreen', () => {
  // The navigation library keeps a record for every route key it has seen: a shift of moves
  // between two screens must not leave one behind per move.
  it('gives a screen shown again the key it had', async () => {
    const { move } = await renderMoves({
      [Routes.home]: Routes.about,
      [Routes.about]: Routes.home,
    });
    const about = await move();
    const home = await move();
    expect(about).not.toBe(home);
    for (let trip = 0; trip < 3; trip++) {
      expect(await move()).toBe(about);
      expect(await move()).toBe(home);
    }
  });

  it('puts a fresh screen in place of the current one moved to its own route', async () => {
    const { key, move } = await renderMoves({ [Routes.home]: Routes.home });
    const seen = [key()];
    for (let trip = 0; trip < 3; trip++) seen.push(await move());
    expect(new Set(seen).size).toBe(seen.length);
  });
});
