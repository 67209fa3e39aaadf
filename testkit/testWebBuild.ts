import { SAME_ORIGIN } from '../src/app/apiBaseUrl';

export const WEB_OUT = 'e2e/.output/web';
// The app's own time limit in the test build: a service that never answers costs seconds, and an
// answer of 4 s (a slow counter) still arrives.
export const API_TIMEOUT_MS = 5000;

/** The build the browser tests run against; `npm run test:repeat` makes it before its runs. */
export const TEST_WEB_BUILD = {
  outDir: WEB_OUT,
  apiBaseUrl: SAME_ORIGIN,
  apiTimeoutMs: String(API_TIMEOUT_MS),
};
