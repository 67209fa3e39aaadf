import { addConnectPolicy } from '../platform/device/connectPolicy';
import { resolveApiBaseUrl } from './apiBaseUrl';
import { connectPolicy } from './contentSecurityPolicy';

/**
 * The entry's first step, before the welcome screen: on the web the page may send requests to its
 * own origin and the build's service only, so that no script can send a remembered token anywhere
 * else, on the welcome screen either. A build for a wrong address (which stops at GET STARTED with
 * its reason) may reach its own origin alone.
 */
export function narrowRequestsToService(): void {
  if (process.env.EXPO_OS !== 'web') return;
  let policy = "connect-src 'self'";
  try {
    policy = connectPolicy(
      resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, !__DEV__, window.location.origin),
    );
  } catch {
    // Said at GET STARTED, where the app reads the address again.
  }
  addConnectPolicy(policy);
}
