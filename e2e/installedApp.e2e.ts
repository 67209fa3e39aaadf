import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { ADMIN, expect, openLoginForm, signIn, storedValue, test } from './support';
import { openEventsHome, submitCode, UNUSED_TICKET } from './ticketSupport';
import { startSandbox } from '../sandbox/server';

/** Waits until the service worker of this build controls the page and has kept its files. */
async function workerInControl(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
    .toContain('/sw.js?build=index-');
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

test('installable: no installability errors, and every icon of the manifest loads', async ({
  page,
  baseURL,
}) => {
  // Chromium offers no installing in an incognito profile, which every test context is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-profile-'));
  const installed = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const tab = installed.pages()[0] ?? (await installed.newPage());
    await tab.goto('/');
    await expect(tab.getByText('GET STARTED', { exact: true })).toBeVisible();
    await workerInControl(tab);
    const cdp = await installed.newCDPSession(tab);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await installed.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }

  await page.goto('/');

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Loyvant',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0AB39C',
  });
  const icons = [
    ...manifest.icons,
    { src: '/apple-touch-icon.png', sizes: '180x180', purpose: 'any' },
  ] as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => icon.purpose)).toContain('maskable');
  for (const icon of icons) {
    // Drawn by the browser, at the size the manifest gives.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test('a second visit with no network: welcome, GET STARTED, the login form; signed in, home, and a capture fails with its own text', async ({
  page,
  context,
}) => {
  await openLoginForm(page);
  await workerInControl(page);
  await context.setOffline(true);
  await page.goto('/');
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page.getByLabel('Your Email...')).toBeVisible();

  await context.setOffline(false);
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  await page.getByTestId('settings.program.101').click();
  await expect(page.getByTestId('settings.program.101')).toHaveAttribute('aria-checked', 'true');

  await context.setOffline(true);
  await page.goto('/');
  await page.getByText('GET STARTED', { exact: true }).click();
  // The remembered sign-in.
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('home.card.loyalty').click();
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  await page.getByLabel('Card Number').fill('6011000000000001');
  await page.getByTestId('card_capture.submit').click();
  await expect(page.getByText('Failed to capture customer points.')).toBeVisible();
});

test('a 401 on a capture shows the failure text, then the login form with the store emptied', async ({
  page,
  sandbox,
}) => {
  await openEventsHome(page, true);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await sandbox.fault({ path: '/events-customer/verify', status: 401, body: '' });
  await submitCode(page, UNUSED_TICKET);
  await expect(page.getByText('Failed to verify event code.')).toBeVisible();
  await expect(page.getByLabel('Your Email...')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  expect(await storedValue(page, 'userToken')).toBeUndefined();
});

test('an injected script and an inline handler are blocked by the page policy', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  const ran = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, boolean>;
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true';
    document.body.appendChild(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.inlineHandlerRan = true');
    image.src = 'data:,not-an-image';
    document.body.appendChild(image);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return [flags.injectedScriptRan === true, flags.inlineHandlerRan === true];
  });
  expect(ran).toEqual([false, false]);
  await expect
    .poll(() => [...new Set(policyViolations.lines.map((line) => line.split(' ')[0]))])
    .toEqual(['script-src-elem', 'script-src-attr']);
  policyViolations.allow(/^script-src-(?:elem|attr) inline /);

  // Once the app knows its service, a request to any other address never leaves the page.
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page.getByLabel('Your Email...')).toBeVisible();
  const answer = await page.evaluate(() =>
    fetch('http://127.0.0.2:9/elsewhere').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(answer).toBe('refused');
  const elsewhere = /^connect-src http:\/\/127\.0\.0\.2:9\/elsewhere /;
  await expect.poll(() => policyViolations.lines.some((line) => elsewhere.test(line))).toBe(true);
  policyViolations.allow(elsewhere);
});

test.describe('without the service worker, whose fetches the test cannot block', () => {
  test.use({ serviceWorkers: 'block' });

  test('with the animation player’s .wasm blocked, a ticket dialog shows no animation and asks no other host', async ({
    page,
  }) => {
    await page.route('**/*.wasm', (route) =>
      route.request().url().includes('dotlottie') ? route.abort() : route.fallback(),
    );
    await openEventsHome(page, true);
    await page.getByRole('button', { name: 'Enter Code' }).click();
    await submitCode(page, UNUSED_TICKET);
    const dialog = page.getByRole('alertdialog', { name: 'Ticket Valid' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(dialog.locator('canvas')).toHaveCount(0);
    // The foreign-request check of every test covers the rest.
  });
});

test('a second build served while a tab is open: the tab keeps working, the next start runs the new build', async ({
  browser,
}) => {
  // A sandbox of its own over a copy of the build, which the test then replaces with a "new" one.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-build-'));
  const web = path.join(root, 'web');
  fs.cpSync(process.env.E2E_WEB_ROOT ?? '', web, { recursive: true });
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    reset: true,
    webRoot: web,
    dataFile: path.join(root, 'state.json'),
  });
  const context = await browser.newContext({ baseURL: sandbox.url });
  try {
    const tab = await context.newPage();
    await tab.goto('/');
    await expect(tab.getByText('GET STARTED', { exact: true })).toBeVisible();
    const first = await workerInControl(tab);

    // The next build: its entry bundle under a new name, which says which build it is; the old
    // one is gone from the server, as after a deployment.
    const page = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
    const entry = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js/.exec(page)?.[1] ?? '';
    expect(entry).not.toBe('');
    const oldFile = path.join(web, '_expo/static/js/web', `${entry}.js`);
    const next = `${entry.slice(0, -8)}0badc0de`;
    const code = fs.readFileSync(oldFile, 'utf8');
    fs.writeFileSync(
      path.join(web, '_expo/static/js/web', `${next}.js`),
      `window.__buildName = 'next';\n${code}`,
    );
    fs.rmSync(oldFile);
    fs.writeFileSync(path.join(web, 'index.html'), page.replace(entry, next));

    // The open tab goes on with its own build.
    await tab.getByText('GET STARTED', { exact: true }).click();
    await expect(tab.getByLabel('Your Email...')).toBeVisible();
    expect(await tab.evaluate(() => (window as { __buildName?: string }).__buildName)).toBe(
      undefined,
    );

    // A second tab opens the new build, whose worker installs and then waits while the first tab
    // runs the old one. The next start is the one after it has installed: one while it is still
    // installing is answered by the old worker (or, should the browser lose that worker's request
    // for the page as the new one finishes, by its own page after a few seconds).
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText('GET STARTED', { exact: true })).toBeVisible();
    expect(await second.evaluate(() => (window as { __buildName?: string }).__buildName)).toBe(
      'next',
    );
    await expect
      .poll(() =>
        second.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.scriptURL ?? '';
        }),
      )
      .toContain(next);
    await expect(tab.getByLabel('Your Email...')).toBeVisible();
    // Never switched to the new build's worker while it was open.
    expect(await tab.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(first);

    // The next start: no tab of the old build is left; the page runs the new build, and the new
    // worker is the one that keeps it (active, or about to be once the old one has let go).
    await tab.close();
    await second.close();
    const restarted = await context.newPage();
    await restarted.goto('/');
    await expect(restarted.getByText('GET STARTED', { exact: true })).toBeVisible();
    expect(await restarted.evaluate(() => (window as { __buildName?: string }).__buildName)).toBe(
      'next',
    );
    await expect
      .poll(() =>
        restarted.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return [registration?.active?.scriptURL, registration?.waiting?.scriptURL].join(' ');
        }),
      )
      .toContain(next);
    expect(first).toContain(entry);
  } finally {
    await context.close();
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});
