import type { NavigationProp } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteName, RouteParams } from './routes';

export interface Navigator {
  /** Every move replaces the current screen; nothing is ever stacked. */
  replace(route: RouteName): void;
}

export function useNavigator(): Navigator {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  return useMemo(
    () => ({ replace: (route: RouteName) => navigation.dispatch(StackActions.replace(route)) }),
    [navigation],
  );
}
