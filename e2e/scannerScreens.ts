import type { Page } from '@playwright/test';

import type { SandboxControls } from '../testkit/sandboxControls';

/** The posts the sandbox has had to `path` since its last reset. */
export async function postsTo(sandbox: SandboxControls, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

export const verifiedCodes = async (sandbox: SandboxControls) =>
  (await postsTo(sandbox, '/events-customer/verify')).map((r) => JSON.parse(r.body).code);
export const loadedCards = async (sandbox: SandboxControls) =>
  (await postsTo(sandbox, '/loyalty-client/load')).map((r) => JSON.parse(r.body).cardNumber);

/**
 * Runs `script` in the web build's decoding worker before the worker's own code, as an init
 * script does in a page (which never reaches a worker): the worker bundle is fetched through
 * the page, so its answer is given with the script in front. A test that uses it blocks the
 * service worker (`test.use({ serviceWorkers: 'block' })`): a route never sees what a service
 * worker fetches.
 */
export async function beforeDecodeWorker(page: Page, script: () => void): Promise<void> {
  await page.route(/\/decodeWorker-[0-9a-f]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `(${script.toString()})();\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}
