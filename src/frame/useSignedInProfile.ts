import { useWorkContextController } from '../identity/AppObjectsProvider';
import type { UserProfile } from '../identity/userProfile';
import { loadedContext } from '../identity/WorkContextController';
import { useControllerState } from '../platform/hooks';

/** The profile only a loaded work context has; unloaded and signed-out states have none. */
export function useSignedInProfile(): UserProfile | undefined {
  return loadedContext(useControllerState(useWorkContextController()))?.user;
}
