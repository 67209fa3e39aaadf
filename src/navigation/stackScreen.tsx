import type { NavigationProp } from '@react-navigation/native';
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useMemo } from 'react';

import type { RouteName, RouteParams } from './routes';
import { NavigatorContext } from './useNavigator';
import type { Navigator } from './useNavigator';

/**
 * The move to `route` in place of the current screen. The route's name is its key: the navigation
 * library keeps a record for every route key it has seen (its focus listeners' lists), so the
 * fresh key of a plain replace would leave one behind for every screen shown in a shift. To the
 * current screen's own route it stays a replace, so that a fresh screen takes its place as before.
 */
function replaceWith(route: RouteName, current: string | undefined) {
  return current === route
    ? StackActions.replace(route)
    : CommonActions.reset({ index: 0, routes: [{ key: route, name: route }] });
}

/** A screen of the stack navigator, with its own navigation offered to useNavigator() below it. */
export function stackScreen(Screen: ComponentType): ComponentType {
  function StackScreen() {
    const navigation = useNavigation<NavigationProp<RouteParams>>();
    const navigator = useMemo<Navigator>(
      () => ({
        replace: (route) => {
          const { routes, index } = navigation.getState();
          navigation.dispatch(replaceWith(route, routes[index]?.name));
        },
      }),
      [navigation],
    );
    return (
      <NavigatorContext.Provider value={navigator}>
        <Screen />
      </NavigatorContext.Provider>
    );
  }
  StackScreen.displayName = `StackScreen(${Screen.displayName ?? Screen.name})`;
  return StackScreen;
}
