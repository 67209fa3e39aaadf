import { readAccessToken } from '../session/storedSession';
import type { ServiceDeps } from '../api/services';
import type { Responder } from './fakeFetch';
import { recordingFetch } from './fakeFetch';
import type { StoredValues } from './memoryPreferences';
import { memoryPreferences } from './memoryPreferences';

export const TEST_API_BASE_URL = 'https://api.test';

const refuseEveryRequest: Responder = () => undefined;

/**
 * The edges a controller or service test sets up: a real store over memory seeded with `stored`,
 * a scripted service that keeps every request it sees, the service dependencies over both, and the
 * errors a controller reports.
 */
export function controllerHarness({
  stored = {},
  respond = refuseEveryRequest,
  timeoutMs,
}: { stored?: StoredValues; respond?: Responder; timeoutMs?: number } = {}) {
  const { backend, preferences } = memoryPreferences(stored);
  const { fetch, seen } = recordingFetch(respond);
  const deps: ServiceDeps = {
    apiBaseUrl: TEST_API_BASE_URL,
    fetch,
    accessToken: () => readAccessToken(preferences),
    timeoutMs,
  };
  const errors: unknown[] = [];
  return {
    backend,
    preferences,
    deps,
    requests: seen,
    errors,
    reportError: (error: unknown) => void errors.push(error),
    /** Every state the controller emits from now on, in order. */
    statesOf<State>(controller: { subscribe(listener: (state: State) => void): unknown }): State[] {
      const states: State[] = [];
      controller.subscribe((state) => states.push(state));
      return states;
    },
  };
}
