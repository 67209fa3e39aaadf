import { useEffect } from 'react';

import { useControllerState } from '../platform/state/hooks';
import { useWorkContextController } from './AppObjectsProvider';
import type { WorkContext } from './WorkContextController';
import { loadedContext } from './WorkContextController';

/**
 * The work context, followed as it changes; nothing until it is loaded (the unloaded and
 * signed-out states hold no user and no choices). A screen that shows it passes
 * `{ reloadOnMount: true }` to read the store again each time it mounts (every visit mounts a new
 * screen); the parts inside a screen only follow it.
 */
export function useWorkContext({ reloadOnMount = false } = {}): WorkContext | undefined {
  const workContext = useWorkContextController();
  useEffect(() => {
    if (reloadOnMount) void workContext.add({ type: 'LoadRequested' });
  }, [workContext, reloadOnMount]);
  return loadedContext(useControllerState(workContext));
}
