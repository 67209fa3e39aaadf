import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { ADMIN, expect, openLoginForm, signIn, storedValue, test } from './support';
import { UNUSED_TICKET } from './ticketSupport';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../testkit/browser';
import { openEventsHome, submitCode } from '../testkit/staff';

const WEB_ROOT = process.env.E2E_WEB_ROOT ?? '';

/** Writes the worker's list of a changed build, as its export would; returns the new build's id. */
async function writeWorkerFiles(webRoot: string): Promise<string> {
  // Loaded at run time: a plain ES module shared with the build scripts.
  const { writeWorkerFiles: write } = await import('../scripts/workerFiles.mjs');
  return write(webRoot);
}

/** Waits until a worker that has kept the whole build controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? ''))
    .toBe('activated');
}

/** The worker's list of the build's files in webRoot, and the build's id. */
function listedBuild(webRoot = WEB_ROOT): { id: string; files: string[] } {
  const worker = fs.readFileSync(path.join(webRoot, 'sw.js'), 'utf8');
  const line = /^const BUILD = (\{ id: '([0-9a-f]+)', files: (.*) \});$/m.exec(worker);
  if (!line) throw new Error(`${webRoot}/sw.js lists no files`);
  return { id: line[2] ?? '', files: JSON.parse(line[3] ?? '[]') as string[] };
}

/** The names of the caches the page's origin holds. */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** A sandbox of its own over a copy of the build, which a test may then change. */
async function ownCopy(browser: Browser) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-build-'));
  const web = path.join(root, 'web');
  fs.cpSync(WEB_ROOT, web, { recursive: true });
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    reset: true,
    webRoot: web,
    dataFile: path.join(root, 'state.json'),
  });
  const context = await browser.newContext({ baseURL: sandbox.url });
  return {
    web,
    context,
    async close() {
      await context.close();
      await sandbox.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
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
    orientation: 'any',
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

  // Signing in needs an answer from the service, so the network comes back for this part.
  await context.setOffline(false);
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  await page.getByTestId('settings.program.101').click();
  // Waits for the choice to show before the network goes and the page is loaded afresh.
  await expect(page.getByTestId('settings.program.101')).toHaveAttribute('aria-checked', 'true');

  await context.setOffline(true);
  // A full load drops everything held in memory, so the sign-in found below can only come from
  // what the browser stored.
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
  // Armed after sign-in and only for this path, so the requests that lead up to the capture are
  // answered normally.
  await sandbox.fault({ path: '/events-customer/verify', status: 401, body: '' });
  await submitCode(page, UNUSED_TICKET);
  await expect(page.getByText('Failed to verify event code.')).toBeVisible();
  await expect(page.getByLabel('Your Email...')).toBeVisible();
  // Counts every key of the origin, not just the app's own, so nothing at all may be left behind.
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
    // Listeners run in the order they were added: the inline handler, had it been let in, first.
    const failed = new Promise((resolve) => image.addEventListener('error', resolve));
    image.src = 'data:,not-an-image';
    document.body.appendChild(image);
    await failed;
    return [flags.injectedScriptRan === true, flags.inlineHandlerRan === true];
  });
  expect(ran).toEqual([false, false]);
  await expect
    .poll(() => [...new Set(policyViolations.lines.map((line) => line.split(' ')[0]))])
    .toEqual(['script-src-elem', 'script-src-attr']);
  policyViolations.allow(/^script-src-(?:elem|attr) inline /);

  // From the entry's first step, the welcome screen included, a request to any address but the
  // page's own origin and the service never leaves the page.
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
    // For its reset: the ticket is granted only once.
    sandbox: _sandbox,
  }) => {
    await page.route('**/*.wasm', (route) =>
      route.request().url().includes('dotlottie') ? route.abort() : route.fallback(),
    );
    await openEventsHome(page, true);
    await page.getByRole('button', { name: 'Enter Code' }).click();
    const gaveUp = page.waitForEvent('console', (message) =>
      message.text().startsWith('The success animation could not be loaded.'),
    );
    await submitCode(page, UNUSED_TICKET);
    const dialog = page.getByRole('alertdialog', { name: 'Ticket Valid' });
    await expect(dialog).toBeVisible();
    await gaveUp;
    await expect(dialog.locator('canvas')).toHaveCount(0);
    // The foreign-request check of every test covers the rest.
  });
});

test('a second build served while a tab is open: the tab keeps working, the next start runs the new build', async ({
  browser,
}) => {
  const copy = await ownCopy(browser);
  const { web, context } = copy;
  try {
    const tab = await context.newPage();
    await tab.goto('/');
    await expect(tab.getByText('GET STARTED', { exact: true })).toBeVisible();
    await workerInControl(tab);
    const first = listedBuild(web).id;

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
    const second_ = await writeWorkerFiles(web);
    expect(second_).not.toBe(first);

    // The open tab goes on with its own build.
    await tab.getByText('GET STARTED', { exact: true }).click();
    await expect(tab.getByLabel('Your Email...')).toBeVisible();
    expect(await tab.evaluate(() => (window as { __buildName?: string }).__buildName)).toBe(
      undefined,
    );

    // A second tab opens the new build, whose worker installs and then waits while the first tab
    // runs the old one. The next start is the one after it has installed: one while it is still
    // installing is answered by the old worker.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText('GET STARTED', { exact: true })).toBeVisible();
    // The page draws GET STARTED before its script runs.
    await expect
      .poll(() => second.evaluate(() => (window as { __buildName?: string }).__buildName))
      .toBe('next');
    await expect
      .poll(() =>
        second.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? '';
        }),
      )
      .toBe('installed');
    expect((await cacheNames(second)).sort()).toEqual(
      [`loyvant-build-${first}`, `loyvant-build-${second_}`].sort(),
    );
    await expect(tab.getByLabel('Your Email...')).toBeVisible();
    // Never switched to the new build's worker while it was open.
    expect(
      await tab.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return navigator.serviceWorker.controller === registration?.active;
      }),
    ).toBe(true);

    // The next start: no tab of the old build is left; the page runs the new build, whose worker
    // takes over, and the old build's files are gone from the phone.
    await tab.close();
    await second.close();
    const restarted = await context.newPage();
    await restarted.goto('/');
    await expect(restarted.getByText('GET STARTED', { exact: true })).toBeVisible();
    await expect
      .poll(() => restarted.evaluate(() => (window as { __buildName?: string }).__buildName))
      .toBe('next');
    await expect.poll(() => cacheNames(restarted)).toEqual([`loyvant-build-${second_}`]);
  } finally {
    await copy.close();
  }
});

test('a build that changes only the page reaches the next start, offline too', async ({
  browser,
}) => {
  const copy = await ownCopy(browser);
  const { web, context } = copy;
  try {
    const tab = await context.newPage();
    await tab.goto('/');
    await workerInControl(tab);
    const first = listedBuild(web).id;
    // The page alone changes (its policy, a preload, a meta tag); every bundle stays.
    const pageFile = path.join(web, 'index.html');
    fs.writeFileSync(
      pageFile,
      fs
        .readFileSync(pageFile, 'utf8')
        .replace('<head>', '<head><meta name="loyvant-page" content="second" />'),
    );
    const second = await writeWorkerFiles(web);
    expect(second).not.toBe(first);
    await tab.close();

    const next = await context.newPage();
    await next.goto('/');
    await expect(next.getByText('GET STARTED', { exact: true })).toBeVisible();
    await expect
      .poll(() =>
        next.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      )
      .toBe('installed');
    await next.close();

    const offline = await context.newPage();
    await offline.goto('/');
    await workerInControl(offline);
    await expect.poll(() => cacheNames(offline)).toEqual([`loyvant-build-${second}`]);
    await context.setOffline(true);
    await offline.goto('/');
    await expect(offline.locator('meta[name="loyvant-page"]')).toHaveAttribute('content', 'second');
    await offline.getByText('GET STARTED', { exact: true }).click();
    await expect(offline.getByLabel('Your Email...')).toBeVisible();
  } finally {
    await copy.close();
  }
});

/** A file of the build, by a part of its path. */
function builtFile(pattern: RegExp): string {
  const file = listedBuild().files.find((name) => pattern.test(name));
  if (!file) throw new Error(`no built file matches ${pattern}`);
  return file;
}

test.describe('a static host that answers a file wrongly', () => {
  test.describe.configure({ timeout: 60_000 });
  const CASES: [string, () => string, Record<string, unknown>][] = [
    [
      'its page in place of a chunk',
      () => builtFile(/\/LottiePlayer-[0-9a-f]+\.js$/),
      { page: true },
    ],
    [
      'a part of the bell (206)',
      () => builtFile(/bicycle-bell_08\.[0-9a-f]+\.wav$/),
      { partial: true },
    ],
    ['the page redirected', () => '/', { redirect: '/index.html' }],
  ];
  for (const [name, file, fault] of CASES) {
    test(`${name}, at install and the next start: nothing of it is kept, the app works, and installs once the host answers right`, async ({
      page,
      context,
      sandbox,
    }) => {
      const target = file();
      await sandbox.fault({ path: target, count: 1000, ...fault });
      for (const start of [1, 2]) {
        await page.goto('/');
        await page.getByText('GET STARTED', { exact: true }).click();
        await expect(page.getByLabel('Your Email...'), `start ${start}`).toBeVisible();
        // The worker asked for the file (not the page, navigating), and its install gave up.
        await expect
          .poll(async () =>
            (await sandbox.requests()).some(
              (r) => r.path === target && r.headers['sec-fetch-mode'] !== 'navigate',
            ),
          )
          .toBe(true);
        await expect
          .poll(() =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              const workers = [
                registration?.installing,
                registration?.waiting,
                registration?.active,
              ];
              return workers.map((worker) => worker?.state ?? '-').join(' ');
            }),
          )
          .toBe('- - -');
        expect(
          await page.evaluate(
            (url) => caches.match(url).then((hit) => hit?.status ?? 'none'),
            target,
          ),
        ).toBe('none');
        await sandbox.clearRequests();
      }

      await sandbox.reset();
      await page.goto('/');
      await workerInControl(page);
      const kept = await page.evaluate(async (url) => {
        const hit = await caches.match(url);
        return [hit?.status, hit?.redirected, hit?.headers.get('content-type')?.split(';')[0]];
      }, target);
      expect(kept).toEqual([200, false, expect.stringMatching(/javascript|audio|text\/html/)]);
      await context.setOffline(true);
      await page.goto('/');
      await page.getByText('GET STARTED', { exact: true }).click();
      await expect(page.getByLabel('Your Email...')).toBeVisible();
      await context.setOffline(false);
    });
  }
});
