/**
 * npm run shots -- --out DIR [--build DIR]: a 390 × 844 picture of every screen and dialog of the
 * web app, for comparing the look of one tree with another's (npm run shots:compare A B). Each
 * picture starts from a fresh page and a reset sandbox and is taken once the screen is still.
 *
 * --build: a web build made for the page's own origin (as the browser tests' e2e/.output/web is);
 * without it, this tree's test build is made if it is out of date and used.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../testkit/browser';
import { emptyTable, fakeCameraArgs, showOnCamera } from '../testkit/fakeCamera';
import { ADMIN, SandboxControls } from '../testkit/sandboxControls';
import { hideCaret, steadyScreenshot } from '../testkit/screenshots';
import {
  chooseInSettings,
  closeDialogs,
  COFFEE_CARD,
  fillLogin,
  openDrawer,
  openDrawerEntry,
  openEventsHome,
  openLoginForm,
  openScanner,
  pressCaptureButton,
  pressLogin,
  signIn,
  submitCode,
  SUMMER_JAZZ,
  waitForPath,
} from '../testkit/staff';
import { TEST_WEB_BUILD } from '../testkit/testWebBuild';

const ROOT = path.resolve(__dirname, '..');
/**
 * Chromium switches that take the graphics card, the screen's colour profile, subpixel text and
 * font hinting out of the picture, so that a difference between two pictures comes from the app
 * and not from the machine.
 */
const RASTER_ARGS = [
  '--disable-gpu',
  '--disable-gpu-rasterization',
  '--disable-partial-raster',
  '--disable-lcd-text',
  '--force-color-profile=srgb',
  '--font-render-hinting=none',
];

/**
 * One picture and the way to it. The picture is taken as soon as open resolves, so open has to end
 * by waiting for something that shows the target is there, or the screen before it could be
 * photographed.
 */
interface Shot {
  /**
   * Also the file name (home gives home.png) and what --only selects by, so two shots with one
   * name would overwrite each other.
   */
  readonly name: string;
  /** From a fresh page to the screen or dialog; the picture is taken once it is still. */
  readonly open: (page: Page, sandbox: SandboxControls) => Promise<void>;
}

/**
 * Waits for an alert dialog by its accessible name. Playwright matches a plain string as a part
 * and without regard to case, so 'Error' would also find 'Error!'.
 */
const dialog = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title }).waitFor();

/**
 * Signed in with no program or event chosen; points-no-program-error relies on that.
 */
async function home(page: Page): Promise<void> {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.greeting').waitFor();
}

/** Signed in with Coffee Card and Summer Jazz Night chosen, back on home. */
async function homeWithChoices(page: Page): Promise<void> {
  await home(page);
  await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);
  // chooseInSettings ends on the settings screen, which is what the settings shot pictures, so the
  // way back goes through the drawer.
  await openDrawerEntry(page, 'Home');
  await page.getByTestId('home.greeting').waitFor();
}

/**
 * Opens one of the loyalty capture screens by the label of its button. It does not wait for the
 * screen behind the button; the callers do, by waiting for or acting on one of its elements.
 */
async function loyaltyTile(page: Page, label: string): Promise<void> {
  await homeWithChoices(page);
  await page.getByTestId('home.card.loyalty').click();
  await pressCaptureButton(page, label);
}

/**
 * Returns right after the press, because the outcome differs by card number and sandbox state:
 * each caller waits for its own dialog.
 */
async function captureCard(page: Page, cardNumber: string): Promise<void> {
  await loyaltyTile(page, 'Card Number');
  await page.getByLabel('Card Number').fill(cardNumber);
  await page.getByTestId('card_capture.submit').click();
}

/**
 * The event-code shot as it stands, and the start of the ticket shots, which then submit a code.
 */
async function codeScreen(page: Page): Promise<void> {
  await homeWithChoices(page);
  await page.getByTestId('home.card.events').click();
  await pressCaptureButton(page, 'Enter Code');
  await page.getByLabel('Event Code').waitFor();
}

/**
 * Taken in this order, but no shot may build on an earlier one: --only can leave any of them out.
 */
const SHOTS: readonly Shot[] = [
  {
    name: 'welcome',
    open: async (page) => {
      await page.goto('/');
      await page.getByText('GET STARTED', { exact: true }).waitFor();
    },
  },
  { name: 'login', open: (page) => openLoginForm(page) },
  {
    name: 'login-filled',
    open: async (page) => {
      await openLoginForm(page);
      await fillLogin(page, ADMIN.email);
      // Filling a field focuses it; without the blur the picture would show the password field in
      // its focused look.
      await page.getByLabel('Password').blur();
    },
  },
  {
    name: 'login-error',
    open: async (page) => {
      await signIn(page, ADMIN.email, 'not-the-password');
      await dialog(page, 'Error');
    },
  },
  { name: 'home', open: home },
  {
    name: 'drawer-open',
    open: async (page) => {
      await home(page);
      await openDrawer(page);
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await home(page);
      await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await home(page);
      await openDrawerEntry(page, 'About');
      await page.getByTestId('about.heading').waitFor();
    },
  },
  {
    name: 'signed-out',
    open: async (page) => {
      await home(page);
      await openDrawer(page);
      await page.getByTestId('drawer.logout').click();
      await page.getByLabel('Your Email...').waitFor();
    },
  },
  {
    name: 'loyalty-home',
    open: async (page) => {
      await homeWithChoices(page);
      await page.getByTestId('home.card.loyalty').click();
      // The program's name may stand in several places, and Playwright refuses to wait on a
      // locator with more than one match, hence first().
      await page.getByText('Coffee Card', { exact: true }).first().waitFor();
    },
  },
  {
    name: 'card-capture',
    open: async (page) => {
      await loyaltyTile(page, 'Card Number');
      await page.getByLabel('Card Number').waitFor();
    },
  },
  {
    name: 'phone-capture',
    open: async (page) => {
      await loyaltyTile(page, 'Phone Number');
      await page.getByText('Please enter customer phone number:').waitFor();
    },
  },
  {
    name: 'phone-country-picker',
    open: async (page) => {
      await loyaltyTile(page, 'Phone Number');
      await page.getByTestId('phone_capture.phone.country').click();
      await page.getByPlaceholder('Search country').waitFor();
    },
  },
  {
    name: 'onboard-customer',
    open: async (page) => {
      await loyaltyTile(page, 'Add User');
      await page.getByLabel('Customer Name').waitFor();
    },
  },
  {
    name: 'onboard-customer-message-bar',
    open: async (page) => {
      await loyaltyTile(page, 'Add User');
      // Pressed with the form untouched, so that the check for required fields answers in the
      // message bar.
      await page.getByTestId('onboard.submit').click();
      await page.getByTestId('message_bar').getByText('Enter all required fields!').waitFor();
    },
  },
  {
    name: 'scan-capture',
    open: async (page) => {
      await openScanner(page, 'loyalty');
      // The fake camera shows an empty table for the whole run, so no code is read and the scanner
      // stays open for the picture.
      await page.getByTestId('scanner.code').waitFor();
    },
  },
  {
    name: 'points-captured',
    open: async (page) => {
      // The card number picks the outcome: the one ending in 2 captures points, the one ending in
      // 1, in the next shot, reaches the goal.
      await captureCard(page, '6011000000000002');
      await dialog(page, 'Points Captured!');
    },
  },
  {
    name: 'goal-reached',
    open: async (page) => {
      await captureCard(page, '6011000000000001');
      await dialog(page, 'Goal Reached!');
    },
  },
  {
    name: 'points-no-program-error',
    open: async (page) => {
      // No program chosen: the capture fails before any request.
      await home(page);
      await page.getByTestId('home.card.loyalty').click();
      await pressCaptureButton(page, 'Card Number');
      await page.getByLabel('Card Number').fill('6011000000000002');
      await page.getByTestId('card_capture.submit').click();
      await dialog(page, 'Error!');
    },
  },
  {
    name: 'points-service-error',
    open: async (page, sandbox) => {
      // Set before the capture starts, so that the request sent by the submit already gets the
      // 500.
      await sandbox.fault({ path: '/loyalty-client/load', status: 500, body: '{"error":"x"}' });
      await captureCard(page, '6011000000000002');
      // Any alert dialog ends the wait; its title is not checked here.
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'events-home',
    open: async (page) => {
      await homeWithChoices(page);
      await page.getByTestId('home.card.events').click();
      await page.getByTestId('event_selector.title').getByText('Summer Jazz Night').waitFor();
    },
  },
  {
    name: 'events-home-no-event',
    open: (page) => openEventsHome(page, false),
  },
  { name: 'event-code', open: codeScreen },
  {
    name: 'event-code-no-event-error',
    open: async (page) => {
      await openEventsHome(page, false);
      await pressCaptureButton(page, 'Enter Code');
      await submitCode(page, '4000123400000001');
      await page.getByText('Please select an event on the menu.').waitFor();
    },
  },
  {
    name: 'ticket-valid',
    open: async (page) => {
      await codeScreen(page);
      await submitCode(page, '4000123400000002');
      await dialog(page, 'Ticket Valid');
    },
  },
  {
    name: 'ticket-invalid',
    open: async (page) => {
      await codeScreen(page);
      // Admitted once already.
      await submitCode(page, '4000123400000009');
      await dialog(page, 'Ticket Invalid');
    },
  },
  {
    name: 'ticket-after-close',
    open: async (page) => {
      await codeScreen(page);
      // The same code as in ticket-valid is accepted again, because the sandbox is reset before
      // each shot.
      await submitCode(page, '4000123400000002');
      await dialog(page, 'Ticket Valid');
      await closeDialogs(page);
    },
  },
  {
    name: 'entry-scan',
    open: async (page) => {
      await openScanner(page, 'tickets');
      // The loyalty scanner shows the same scanner.code element, so the path is what tells that
      // this is the ticket scanner.
      await waitForPath(page, '/entryscancapture');
      await page.getByTestId('scanner.code').waitFor();
    },
  },
  {
    name: 'signing-in',
    open: async (page) => {
      await openLoginForm(page);
      await fillLogin(page, ADMIN.email);
      // The answer never comes while the picture is taken: the spinner in Login's place.
      await page.route('**/auth/login', () => {});
      // Pressed only once the route is in place. Its handler neither answers nor passes the
      // request on, so signing in stays pending until the context closes.
      await pressLogin(page);
      await page.getByRole('progressbar', { name: 'Signing in' }).waitFor();
    },
  },
];

/**
 * Settles which build to picture, then starts one sandbox that serves it and one browser for the
 * whole run. The shots go one after another because they share that sandbox: a reset for one would
 * pull the state from under another.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, build: { type: 'string' }, only: { type: 'string' } },
  });
  if (!values.out) throw new Error('usage: npm run shots -- --out DIR [--build DIR] [--only a,b]');
  const out = path.resolve(values.out);
  let webRoot: string;
  if (values.build) {
    webRoot = path.resolve(values.build);
  } else {
    // Loaded only when no --build is given.
    const { ensureWebBuild } = await import('./webBuild.mjs');
    await ensureWebBuild(TEST_WEB_BUILD);
    webRoot = path.join(ROOT, TEST_WEB_BUILD.outDir);
  }
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error(`${webRoot}: no web build`);
  const only = values.only?.split(',');
  // Names must match in full: --only login,home takes two pictures and leaves login-error out. A
  // name that no shot has is passed over, which shows only in the count at the end.
  const chosen = SHOTS.filter((shot) => !only || only.includes(shot.name));
  // The folder is not emptied, so a run with --only leaves the other pictures from before in
  // place.
  fs.mkdirSync(out, { recursive: true });

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-shots-'));
  const feed = path.join(work, 'feed.y4m');
  // The feed has to be written before the browser starts, since the launch arguments name the
  // file.
  showOnCamera([{ picture: emptyTable(), seconds: 1 }], { file: feed });
  // Port 0 lets the system pick a free one, so the address is known only from sandbox.url
  // afterwards. The sandbox serves the build itself, which gives pages and service one origin.
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    testMode: true,
    reset: true,
    webRoot,
    dataFile: path.join(work, 'state.json'),
  });
  const controls = new SandboxControls(sandbox.url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      ...fakeCameraArgs({ acceptPermission: true, file: feed }),
      // Drawn on the CPU in one piece: tiles rastered apart can differ by a pixel's shade.
      ...RASTER_ARGS,
    ],
  });
  try {
    for (const shot of chosen) {
      await controls.reset();
      // A new context has no cookies or storage, so each shot starts signed out whatever the last
      // one did.
      const context = await browser.newContext({
        baseURL: sandbox.url,
        viewport: { width: 390, height: 844 },
        // The service worker would serve the next page from its cache, a build apart.
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // Holds for each single wait, not for the whole shot. A wait that runs out throws through
      // both finally blocks and ends the run, with the pictures taken so far kept.
      page.setDefaultTimeout(15_000);
      try {
        await shot.open(page, controls);
        // A blinking caret would make two pictures of the same still screen differ.
        await hideCaret(page);
        await steadyScreenshot(page, path.join(out, `${shot.name}.png`), {
          // Spinners turn for as long as they show (a bar with a value stands still).
          mask: [page.locator('[role="progressbar"]:not([aria-valuenow])')],
        });
        process.stderr.write(`${shot.name}\n`);
      } finally {
        await context.close();
      }
    }
  } finally {
    // The browser goes first, then the service its pages talk to, and last the folder that holds
    // the camera feed and the sandbox's state file, when neither is in use any more.
    await browser.close();
    await sandbox.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  // The relative path is empty when the pictures went into the current folder; '.' stands for it
  // then.
  console.log(`${chosen.length} pictures in ${path.relative(process.cwd(), out) || '.'}`);
}

main().catch((error: unknown) => {
  // Only the message of an Error is printed, so the usage text appears without a stack trace.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
