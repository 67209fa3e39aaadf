import { createContext, useContext } from 'react';

import type { RouteName } from './routes';

export interface Navigator {
  /** Every move replaces the current screen; nothing is ever stacked. */
  replace(route: RouteName): void;
}

/**
 * The navigator of the screen below. A plain context rather than the navigation library's own
 * hook, so that the first screen can be shown before that library has loaded.
 */
export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}
