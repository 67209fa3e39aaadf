/*
 * Wraps a screen so that code below it can change routes through the app's own navigator context,
 * without touching the navigation library.
 */
import type { NavigationProp } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useMemo } from 'react';

import type { RouteParams } from './routes';
import { NavigatorContext } from './useNavigator';
import type { Navigator } from './useNavigator';

/** A screen of the stack navigator, with its own navigation offered to useNavigator() below it. */
export function stackScreen(Screen: ComponentType): ComponentType {
  // Each call makes a new component type, so wrap a screen once, outside rendering; a fresh type
  // would remount it and lose its state.
  function StackScreen() {
    const navigation = useNavigation<NavigationProp<RouteParams>>();
    // Memoized so that context readers do not re-render whenever this wrapper does.
    const navigator = useMemo<Navigator>(
      () => ({ replace: (route) => navigation.dispatch(StackActions.replace(route)) }),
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
