import { useEffect } from 'react';

import { useControllerState } from '../platform/hooks';
import { useWorkContextController } from './AppObjectsProvider';
import type { WorkContext } from './WorkContextController';
import { loadedContext } from './WorkContextController';

/**
 * For a screen that shows the work context: reads it from the store again each time the screen
 * mounts (every visit mounts a new screen) and follows it. Nothing until it is loaded.
 */
export function useWorkContext(): WorkContext | undefined {
  const workContext = useWorkContextController();
  useEffect(() => {
    void workContext.add({ type: 'LoadRequested' });
  }, [workContext]);
  return loadedContext(useControllerState(workContext));
}
