import type { ReactNode } from 'react';

import { useWorkContextController } from '../workContext/AppObjectsProvider';
import { Routes } from '../navigation/routes';
import { useNavigator } from '../navigation/useNavigator';
import { useControllerListener } from '../platform/state/hooks';

/** Returns the wrapped screen to the login form when the user signs out. */
export function SignOutGuard({ children }: { children: ReactNode }) {
  const workContext = useWorkContextController();
  const navigator = useNavigator();
  useControllerListener(workContext, (state) => {
    if (state.type === 'SignedOut') navigator.replace(Routes.login);
  });
  return <>{children}</>;
}
