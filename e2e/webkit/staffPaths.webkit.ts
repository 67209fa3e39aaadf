// The staff's main paths in WebKit, the engine of every browser on an iPhone: the web build served by
// the sandbox, a fresh browser for each test, iPhone media rules (see webkit.ts).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import QRCode from 'qrcode';

import { fakeCameraScript } from './fakeCamera';
import type { Tab, WebKit } from './webkit';
import { byLabel, byTestId, byText, SHOTS, startWebKit } from './webkit';
import { startSandbox } from '../../sandbox/server';
import { ADMIN, DEMO_PASSWORD, SandboxControls } from '../../testkit/sandboxControls';
import { startTestService } from '../testService';

/**
 * Typed twice in one test and shown to the camera in another. Both tests count on it being unused
 * when they begin, which holds because inWebKit resets the sandbox before each body runs.
 */
const UNUSED_TICKET = '4000123400000001';
/**
 * A single load of this card brings up the goal dialog at 10 / 10 points, so one submit is enough
 * for the tests that need that dialog.
 */
const ONE_SHORT_CARD = '6011000000000001';
const LOGIN_ERROR =
  "Incorrect username or password. If you've forgotten your password, please reset it on the portal.";
/**
 * The gap before the extension accepts whatever a build puts there, so a name such as
 * bicycle-bell_08.abc123.wav still matches.
 */
const BELL = /bicycle-bell_08.*\.wav$/;

/**
 * These three are filled in by the before hook. The tests below are registered while the module
 * loads, so they may read them only inside their bodies, never at registration.
 */
let stopService: () => Promise<void>;
let webkit: WebKit;
let sandbox: SandboxControls;

// The base address is read only once the service has started, and the sandbox controls and the
// browser are given the same one, so a reset acts on the service the pages come from.
before(async () => {
  stopService = await startTestService();
  const baseUrl = process.env.E2E_BASE_URL!;
  sandbox = new SandboxControls(baseUrl);
  webkit = await startWebKit(baseUrl);
});

// The browser goes first, while its service is still there. The optional calls cover a before hook
// that stopped halfway: if startWebKit throws, webkit is still undefined but the service has to be
// stopped all the same.
after(async () => {
  await webkit?.close();
  await stopService?.();
});

/** A test in a fresh browser on a freshly reset sandbox; the browser is closed whatever happens. */
function inWebKit(
  name: string,
  body: (tab: Tab) => Promise<void>,
  options?: Parameters<WebKit['open']>[0],
) {
  // The 60 seconds cover the reset and the opening of the browser as well as the body, since all
  // of them run inside this callback.
  test(name, { timeout: 60_000 }, async () => {
    // Reset and open stay outside the try: if either fails there is no tab to photograph or close.
    await sandbox.reset();
    const tab = await webkit.open(options);
    try {
      await body(tab);
    } catch (error) {
      // The picture's name is made from the first 40 characters of the test's name, with each run
      // of other characters turned into one hyphen: the first sign-in test gives
      // failed-welcome-sign-in-as-the-administrator-h. A screenshot that fails is ignored, so that
      // the body's own error is the one reported.
      await tab.shot(`failed-${name.slice(0, 40).replace(/\W+/g, '-')}`).catch(() => {});
      throw error;
    } finally {
      await tab.close();
    }
  });
}

/**
 * Returns as soon as the submit button is tapped, without waiting for the answer, so it serves the
 * refused password as well as the accepted one; a caller that depends on the outcome waits for it.
 * The start may be a whole address, as in the offline test, which signs in on a service of its
 * own.
 */
async function signIn(
  tab: Tab,
  email: string,
  password = DEMO_PASSWORD,
  start = '/',
): Promise<void> {
  await tab.go(start);
  await tab.tap(byText('GET STARTED'));
  await tab.type(byLabel('Your Email...'), email);
  await tab.type(byLabel('Password'), password);
  await tab.tap(byTestId('login.submit'));
}

/** In the page: whether the welcome screen under `scope` has its images and font, drawn. */
const welcomeDrawn = (scope: string) => `
  // The images' layers, whose cuts the page's CSS chooses (not always the hidden <img>'s).
  const layers = Array.from(document.querySelectorAll('${scope} div'))
    .map((div) => /url\\("?([^")]+)"?\\)/.exec(getComputedStyle(div).backgroundImage)?.[1])
    .filter(Boolean);
  if (layers.length !== 3) return false;
  // The label's face (the page's own cut before the app runs). Not document.fonts.ready: WebKit
  // settles it only after the page's load.
  const label = document.querySelector('${scope} [data-testid="welcome.get_started"] div');
  if (!label) return false;
  const family = getComputedStyle(label).fontFamily.split(',')[0].trim().replace(/"/g, '');
  const faces = Array.from(document.fonts).filter((f) => f.family.replace(/"/g, '') === family);
  if (!faces.some((f) => f.status === 'loaded')) return false;
  return Promise.all(layers.map((url) => { const image = new Image(); image.src = url; return image.decode(); }))
    .then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))))
    .catch(() => false);`;

// The script is delayed, the page's static drawing is photographed, then the app takes over and is
// photographed again. The two PNGs must be equal byte for byte, so both pictures wait for the same
// welcomeDrawn conditions: three image layers decoded, the label's font loaded and two frames
// passed.
inWebKit(
  "the page's own welcome screen, with the script held back, is the app's pixel for pixel",
  async (tab) => {
    // The script's path is taken from the built index.html on disk, because the delay has to be
    // set for that path before the browser asks for it.
    const page = readFileSync(join(process.env.E2E_WEB_ROOT!, 'index.html'), 'utf8');
    const script = /<script data-entry="([^"]+)"/.exec(page)?.[1];
    assert.ok(script, 'the page names its script');
    await sandbox.fault({ path: script, delayMs: 4000 });
    await tab.go('/');
    await tab.until("the page's welcome screen", welcomeDrawn('#welcome-drawn'));
    const before = await tab.session.screenshot();
    // The page may be complete by now: it asks for the script only once its drawing is on screen.
    const held = await tab.session.run<string>(
      "return document.getElementById('root').innerHTML.slice(0, 60)",
    );
    // Checked after the screenshot, not before it: a root that is still empty now was empty when
    // the picture was taken, so that picture shows the page's own drawing.
    assert.equal(held, '', 'the app ran before its script was let through');
    // welcomeDrawn gives a function body with its own return, so it is wrapped in an arrow
    // function and called. While the page's drawing is still there, the left side is false and the
    // check of the app's screen is not run.
    await tab.until(
      'the app to take over',
      `return !document.getElementById('welcome-drawn') && (${'() => {' + welcomeDrawn('#root') + '}'})()`,
    );
    const after = await tab.session.screenshot();
    // Written before the assertion below throws, and only on a difference, so a passing run leaves
    // no takeover pictures.
    if (!after.equals(before)) {
      writeFileSync(join(SHOTS, 'takeover-before.png'), before);
      writeFileSync(join(SHOTS, 'takeover-after.png'), after);
    }
    assert.ok(after.equals(before), 'the screen changed as the app took over (takeover-*.png)');
  },
  // Navigation returns at once: the page is looked at while its script is held.
  { loadWait: 'none' },
);

/**
 * Starts from the home screen and ends in the settings. Waiting for aria-checked makes sure the
 * choice has registered before the caller moves on to another screen.
 */
async function chooseInSettings(tab: Tab, item: string): Promise<void> {
  await tab.tap(byTestId('home.card.settings'));
  await tab.tap(byTestId(item));
  await tab.until(
    `${item} chosen`,
    `return document.querySelector('[data-testid="${item}"]')?.getAttribute('aria-checked') === 'true'`,
  );
}

/**
 * The label is part of the test id, spaces included, as in "drawer.entry.Loyalty Loader", so it
 * has to match the drawer's entry exactly.
 */
async function openDrawerEntry(tab: Tab, label: string): Promise<void> {
  await tab.tap(byTestId('top_bar.menu'));
  await tab.tap(byTestId(`drawer.entry.${label}`));
}

/**
 * One play() call as RECORD_MEDIA saw it. The outcome starts as "asked" and becomes "playing" or
 * the name of the error that refused it, such as NotAllowedError. It follows the promise, while
 * started follows the playing event, so the two can change at different moments.
 */
interface MediaRecord {
  src: string;
  outcome: string;
  started: boolean;
  /**
   * The highest playback position seen, in seconds; a rewind does not lower it.
   */
  furthest: number;
}

/**
 * Keeps every media element the page plays, with what became of it: whether play() was refused,
 * whether it started, and how far it got. Run in the page before the sound is asked for.
 */
const RECORD_MEDIA = `
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const record = { src: this.currentSrc || this.src, outcome: 'asked', started: false, furthest: 0 };
    window.__media.push(record);
    this.addEventListener('playing', () => { record.started = true; });
    this.addEventListener('timeupdate', () => {
      record.furthest = Math.max(record.furthest, this.currentTime);
    });
    const started = play.call(this);
    started.then(() => { record.outcome = 'playing'; }, (error) => { record.outcome = error.name; });
    return started;
  };
`;

/** The build's files the page has loaded that the worker's cache does not hold (yet). */
const KEPT_FILES_MISSING = `return (async () => {
  const name = (await caches.keys()).find((key) => key.startsWith('loyvant-build-'));
  const cache = name && (await caches.open(name));
  const missing = [];
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    if (url.origin !== location.origin || !/^\\/(?:_expo|assets)\\//.test(url.pathname)) continue;
    if (!cache || !(await cache.match(url.href, { ignoreVary: true }))) missing.push(url.pathname);
  }
  return missing;
})()`;

// Goes through the sign-in step by step instead of calling signIn, because it photographs the
// screens in between.
inWebKit('welcome, sign in as the administrator, home with the user stored', async (tab) => {
  await tab.go('/');
  await tab.shown(byText('GET STARTED'));
  await tab.untilPath(/\/onboarding$/);
  await tab.shot('welcome');
  await tab.tap(byText('GET STARTED'));
  await tab.shown(byLabel('Your Email...'));
  await tab.shot('login');
  await tab.type(byLabel('Your Email...'), ADMIN.email);
  await tab.type(byLabel('Password'), DEMO_PASSWORD);
  await tab.tap(byTestId('login.submit'));
  await tab.untilPath(/\/home$/);
  await tab.hasText(byTestId('home.greeting'), `Welcome, ${ADMIN.name} \u{1F44B}`);
  await tab.shown(byTestId('home.card.loyalty'));
  await tab.shown(byTestId('home.card.events'));
  await tab.shot('home');
  assert.equal(await tab.stored('isLoggedIn'), true);
  assert.equal(await tab.stored('userName'), ADMIN.name);
  // Only the type is checked: the test needs a token to be stored, whatever its value.
  assert.equal(typeof (await tab.stored('userToken')), 'string');
});

inWebKit(
  'a wrong password: the error dialog, OK closes it, the fields keep their text and the focus',
  async (tab) => {
    await signIn(tab, ADMIN.email, 'not-the-password');
    await tab.shown(byText(LOGIN_ERROR));
    await tab.shot('login-refused');
    await tab.tap(byText('OK'));
    await tab.gone(byText(LOGIN_ERROR));
    assert.equal(await tab.value(byLabel('Your Email...')), ADMIN.email);
    assert.equal(await tab.value(byLabel('Password')), 'not-the-password');
    // Polled rather than read once, since the focus may come back a moment after the dialog has
    // gone.
    await tab.until(
      'the focus back in Password',
      'return document.activeElement?.getAttribute("aria-label") === "Password"',
    );
    assert.equal(await tab.path(), '/login');
    assert.equal(await tab.stored('userToken'), undefined);
  },
);

inWebKit(
  'a card number reaches the goal: its dialog, the field emptied; the next card gets a point',
  async (tab) => {
    await signIn(tab, ADMIN.email);
    await chooseInSettings(tab, 'settings.program.101');
    await openDrawerEntry(tab, 'Loyalty Loader');
    await tab.untilPath(/\/programscapture$/);
    await tab.hasText(byTestId('program_selector.counter'), 'Plinks: 0');
    await tab.shot('loyalty-home');
    await tab.tap(byText('Card Number'));
    await tab.untilPath(/\/cardcapture$/);
    await tab.shown(byText('Please enter a valid 16-digit card number'));
    await tab.shot('card-capture');
    await tab.type(byLabel('Card Number'), ONE_SHORT_CARD);
    await tab.tap(byTestId('card_capture.submit'));
    await tab.shown(byText('Goal Reached!'));
    await tab.shown(byText('Congratulations! Customer has reached their goal!'));
    await tab.hasText(byTestId('goal_reached.points'), '10 / 10 points');
    // Read while the goal dialog is still open: the field is emptied by the success itself, not by
    // closing the dialog.
    assert.equal(await tab.value(byLabel('Card Number')), '');
    await tab.shot('goal-reached');
    await tab.tap(byTestId('goal_reached.ok'));
    await tab.gone(byText('Goal Reached!'));

    // Enter submits, as a card reader that types the number and Enter would.
    await tab.type(byLabel('Card Number'), '6011000000000002\uE007');
    await tab.shown(byText('Points Captured!'));
    await tab.hasText(byTestId('points_captured.points'), '4 / 10 points');
    await tab.shot('points-captured');
    const loads = (await sandbox.requests()).filter((r) => r.path === '/loyalty-client/load');
    // Comparing the whole list checks the order and the count too: a card sent twice would make
    // three entries.
    assert.deepEqual(
      loads.map((r) => JSON.parse(r.body).cardNumber),
      [ONE_SHORT_CARD, '6011000000000002'],
    );
  },
);

inWebKit(
  'the goal dialog rings its bell under the iPhone rule that sound needs a tap first',
  async (tab) => {
    await signIn(tab, ADMIN.email);
    await chooseInSettings(tab, 'settings.program.101');
    await openDrawerEntry(tab, 'Loyalty Loader');
    await tab.tap(byText('Card Number'));
    // Has to run before the submit, as it replaces play() in the current page; a call made earlier
    // would go unrecorded, and a reload would drop the replacement.
    await tab.run(RECORD_MEDIA);
    await tab.type(byLabel('Card Number'), ONE_SHORT_CARD);
    await tab.tap(byTestId('card_capture.submit'));
    await tab.shown(byText('Goal Reached!'));
    // Asked for, let play, and heard past its first tenth of a second.
    const media = await tab.until<MediaRecord[]>(
      'the bell to play',
      'return window.__media',
      (media) =>
        media.some((m) => m.outcome !== 'asked' && (m.outcome !== 'playing' || m.furthest > 0.1)),
    );
    // The wait above also ends on a refusal, so a blocked bell fails at once on the outcome below,
    // with the error's name shown, instead of running into a timeout. A length of 1 means that the
    // sound was asked for just once.
    assert.equal(media.length, 1);
    const bell = media[0]!;
    assert.match(bell.src, BELL);
    assert.equal(bell.outcome, 'playing');
    assert.equal(bell.started, true);
  },
);

inWebKit(
  'a typed ticket is granted; typed again it is denied, the code kept, selected and focused',
  async (tab) => {
    await signIn(tab, ADMIN.email);
    await chooseInSettings(tab, 'settings.event.301');
    await openDrawerEntry(tab, 'Ticket Scanner');
    await tab.untilPath(/\/eventscapture$/);
    await tab.hasText(byTestId('event_selector.counter'), 'Scans: 0');
    await tab.shot('events-home');
    await tab.tap(byText('Enter Code'));
    await tab.untilPath(/\/codecapture$/);
    await tab.shot('code-capture');
    await tab.type(byLabel('Event Code'), UNUSED_TICKET);
    await tab.tap(byTestId('code_capture.submit'));
    await tab.shown(byText('Valid Ticket! Access Granted.'));
    await tab.shown(byText('Ticket Valid'));
    await tab.shot('ticket-valid');
    await tab.tap(byText('OK'));
    await tab.gone(byText('Ticket Valid'));
    assert.equal(await tab.value(byLabel('Event Code')), '');

    await tab.type(byLabel('Event Code'), UNUSED_TICKET);
    await tab.tap(byTestId('code_capture.submit'));
    await tab.shown(byText('Invalid Ticket! Access Denied.'));
    await tab.shot('ticket-invalid');
    await tab.tap(byText('OK'));
    await tab.gone(byText('Ticket Invalid'));
    // A selection from 0 to the full length, here 16 characters, means that the next code typed
    // replaces the refused one. The expected code reaches the script as arguments[0].
    await tab.until(
      'the kept code focused and selected',
      `
    const field = document.activeElement;
    return field?.getAttribute('aria-label') === 'Event Code' && field.value === arguments[0] &&
      field.selectionStart === 0 && field.selectionEnd === field.value.length;
  `,
      (kept) => kept === true,
      UNUSED_TICKET,
    );
    // The counter is on the scanner's first screen, so the test goes back there. Two submits took
    // it from 0 to 1: the refused one did not count.
    await openDrawerEntry(tab, 'Ticket Scanner');
    await tab.hasText(byTestId('event_selector.counter'), 'Scans: 1');
  },
);

inWebKit('a remembered sign-in: after a reload, GET STARTED goes straight home', async (tab) => {
  await signIn(tab, ADMIN.email);
  // signIn does not wait for the answer, so without this the reload could come before the sign-in
  // is stored.
  await tab.untilPath(/\/home$/);
  await tab.session.reload();
  await tab.tap(byText('GET STARTED'));
  await tab.untilPath(/\/home$/);
  await tab.hasText(byTestId('home.greeting'), `Welcome, ${ADMIN.name} \u{1F44B}`);
});

inWebKit('the entry scanner reads a ticket held in front of the camera', async (tab) => {
  await signIn(tab, ADMIN.email);
  await chooseInSettings(tab, 'settings.event.301');
  await openDrawerEntry(tab, 'Ticket Scanner');
  // The 16 digits fit the smallest code, 21 modules a side. With the quiet zone of 4 on each side
  // and 5 pixels a module, the fake camera draws a square of (21 + 8) * 5 = 145 pixels, at left
  // 247 and top 167 of its 640 by 480 picture.
  const modules = QRCode.create(UNUSED_TICKET, { errorCorrectionLevel: 'M' }).modules;
  // Put in place before the scanner is opened, so that its first request for a camera already gets
  // the canvas stream.
  await tab.run(fakeCameraScript(modules));
  await tab.tap(byTestId('events_home.scan'));
  await tab.untilPath(/\/entryscancapture$/);
  await tab.shown(byText('Ticket Valid'));
  await tab.hasText(byTestId('scanner.code'), `Code: ${UNUSED_TICKET}`);
  await tab.shot('scanner-granted');
  // Marked to play in the page: an iPhone plays any other video full screen, over the scanner.
  assert.equal(
    await tab.run(`return document.querySelector('video').hasAttribute('playsinline')`),
    true,
  );
  // The code stays in front of the camera and is redrawn every 100 ms, yet it must be sent for
  // checking only once.
  const verified = (await sandbox.requests()).filter((r) => r.path === '/events-customer/verify');
  assert.deepEqual(
    verified.map((r) => JSON.parse(r.body).code),
    [UNUSED_TICKET],
  );
  // The permission probe's stream was stopped; the scanner looked through a later one.
  assert.ok((await tab.session.run<number>('return window.__cameraStreams')) >= 2);
});

inWebKit(
  'with the service gone, the worker starts the app: welcome, and the remembered sign-in home',
  async (tab) => {
    // A service of this test's own, to take away.
    const dataDir = mkdtempSync(join(tmpdir(), 'loyvant-webkit-offline-'));
    // Port 0 lets the system pick a free port, so this service can run beside the shared one; its
    // state goes to a temporary directory removed at the end.
    const own = await startSandbox({
      port: 0,
      host: '127.0.0.1',
      testMode: true,
      reset: true,
      webRoot: process.env.E2E_WEB_ROOT,
      dataFile: join(dataDir, 'state.json'),
    });
    // Tells the finally block whether the service is already down, so that it is not closed a
    // second time.
    let closed = false;
    try {
      await signIn(tab, ADMIN.email, DEMO_PASSWORD, own.url);
      await tab.untilPath(/\/home$/);
      await tab.until(
        'the worker in control',
        `return navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js')`,
      );
      // ... so it has kept the whole build, every file the page loaded among them.
      await tab.until<string[]>(
        'the worker to keep what the page loaded',
        KEPT_FILES_MISSING,
        (missing) => missing.length === 0,
      );
      // Only now may the service go: a file the worker had not kept yet could not be fetched after
      // the reload.
      await own.close();
      closed = true;
      // fetch resolves for any HTTP status, errors included, so "gone" means that no connection
      // was made. What the reload shows next therefore cannot come from this service.
      assert.equal(
        await fetch(own.url).then(
          () => 'answered',
          () => 'gone',
        ),
        'gone',
      );
      await tab.session.reload();
      await tab.tap(byText('GET STARTED'));
      await tab.untilPath(/\/home$/);
      await tab.hasText(byTestId('home.greeting'), `Welcome, ${ADMIN.name} \u{1F44B}`);
      await tab.shot('offline-home');
      // Every face the screen asked for came from the worker: none fell back to the system's.
      const faces = await tab.run<string[]>(
        'return document.fonts.ready.then(() => [...document.fonts].map((f) => `${f.family} ${f.status}`))',
      );
      // Each entry is the family followed by its status. Faces still "unloaded" are accepted,
      // since the screen may not need them; only a load that failed counts.
      assert.deepEqual(
        faces.filter((face) => face.endsWith(' error')),
        [],
      );
    } finally {
      // Reached with the service still up when an earlier step failed. It is closed before the
      // directory holding its state file is removed.
      if (!closed) await own.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
