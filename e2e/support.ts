import type { Page, Route } from '@playwright/test';
import { test as base, expect } from '@playwright/test';

import { appendConsoleRecord } from './consoleHygiene';
import { SandboxControls } from '../testkit/sandboxControls';

export {
  ADMIN,
  DEMO_PASSWORD,
  NO_FEATURES,
  SandboxControls,
  UNVERIFIED,
} from '../testkit/sandboxControls';
export type { LoggedRequest } from '../testkit/sandboxControls';
// The driver's way in, for every test; the rest of the driver is imported from testkit/staff.
export { openLoginForm, signIn } from '../testkit/staff';

interface Fixtures {
  sandbox: SandboxControls;
  /** Every URL the page asked for outside the origin it was opened at. */
  foreignRequests: string[];
  /** Every console line of the page, kept for the run's scan for secrets. */
  consoleLines: string[];
  /** Every Content Security Policy violation of the page; none may be left unexplained. */
  policyViolations: PolicyViolations;
}

/** Violations as "directive blocked-address (source file)", and those a test provokes itself. */
export class PolicyViolations {
  readonly lines: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** A test that provokes violations on purpose names them. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexplained(): string[] {
    return this.lines.filter((line) => !this.allowed.some((pattern) => pattern.test(line)));
  }
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  sandbox: async ({}, use) => {
    const controls = new SandboxControls(process.env.E2E_BASE_URL ?? '');
    await controls.reset();
    await use(controls);
  },
  foreignRequests: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL ?? '').origin;
      const foreign: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        if (
          !url.startsWith('data:') &&
          !url.startsWith('blob:') &&
          new URL(url).origin !== origin
        ) {
          foreign.push(url);
        }
      });
      await use(foreign);
      // No page may reach any host but the app's own origin and service.
      expect(foreign).toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const violations = new PolicyViolations();
      await page.exposeFunction('__e2ePolicyViolation', (line: string) => {
        violations.lines.push(line);
      });
      await page.addInitScript(() => {
        // Once per document, however often the script is run in it.
        const flags = window as unknown as { __e2eListening?: boolean };
        if (flags.__e2eListening) return;
        flags.__e2eListening = true;
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __e2ePolicyViolation: (l: string) => void })
            .__e2ePolicyViolation;
          report(`${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile})`);
        });
      });
      await use(violations);
      // The page's own policy must hold everything the app does.
      expect(violations.unexplained()).toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      const tokens: string[] = [];
      page.on('console', (message) => {
        const where = message.location().url;
        lines.push(`${message.type()}: ${message.text()}${where ? ` (${where})` : ''}`);
      });
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.stack ?? error.message}`));
      // The tokens of this run are random: learn them from the sign-in answers.
      page.on('response', async (response) => {
        if (!response.url().endsWith('/auth/login')) return;
        const answer: unknown = await response.json().catch(() => undefined);
        const token = (answer as { access_token?: unknown } | undefined)?.access_token;
        if (typeof token === 'string') tokens.push(token);
      });
      await use(lines);
      // Scanned once at the end of the run, over every test file (see globalSetup).
      const file = process.env.E2E_CONSOLE_LOG;
      if (file) appendConsoleRecord(file, { test: testInfo.titlePath.join(' › '), lines, tokens });
    },
    { auto: true },
  ],
});

export { expect };

/** Reads the app's stored value for one preference key (the web build keeps them in localStorage). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(`loyvant.${name}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/**
 * Holds the answers to the page's requests for `path`: each request reaches the service at once,
 * and its answer reaches the page only on `release`. An answer is then late by the test's choice,
 * not by the machine's speed.
 */
export async function holdAnswers(page: Page, path: string) {
  const matches = (url: URL) => url.pathname === path;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answering: Promise<void>[] = [];
  const hold = (route: Route) => {
    const answer = (async () => {
      const response = await route.fetch();
      await released;
      // The page may have given up on it meanwhile (its own time limit, a closed tab).
      await route.fulfill({ response }).catch(() => {});
    })();
    answering.push(answer);
    return answer;
  };
  await page.route(matches, hold);
  return {
    /** How many requests for `path` the page has sent since. */
    requests: () => answering.length,
    async release() {
      release();
      // Removed while it runs, a handler would let its request through to the service again.
      await Promise.all(answering);
      await page.unroute(matches, hold);
    },
  };
}
