// WebKitGTK for the browser tests: a display of its own (Xvfb), WebKitWebDriver on a free port, and
// one fresh MiniBrowser per test (its data lives only as long as the session), whose rule for sound
// is an iPhone's.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Element, Locator } from './webDriver';
import { Session, WebDriverError } from './webDriver';
import { freePort } from '../../testkit/freePort';
import { outputPath } from '../../testkit/outputDir';
import { UNTIL_STILL_SCRIPT } from '../../testkit/stillScreen';

/** WebDriver's answers for an element no longer in the page, or no longer taking taps. */
const REPLACED = new Set(['stale element reference', 'element not interactable']);

export const DRIVER = process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver';
export const BROWSER =
  process.env.WEBKIT_BROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
export const PHONE = { width: 390, height: 844 };
export const SHOTS = outputPath('webkit');

// An iPhone's rule for sound: none until a person has tapped. (WebKitGTK's switch against inline
// video is not an iPhone's rule: it plays every video full screen, even one marked playsinline,
// which an iPhone plays in the page.)
const IPHONE_MEDIA_RULES = ['--media-playback-requires-user-gesture=true'];
// MiniBrowser's toolbar is wider than a phone; squeezed, the window can be 390 wide.
const SMALL_TOOLBAR =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }';
const WAIT_MS = 10_000;
const POLL_MS = 50;

function executable(path: string, hint: string): void {
  try {
    accessSync(path, constants.X_OK);
  } catch {
    throw new Error(`${path} was not found: ${hint}`);
  }
}

/** Starts Xvfb on the first free display, which it names on a pipe once it accepts clients. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let errors = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
    let number = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      number += chunk.toString();
      if (number.includes('\n')) resolve({ display: `:${number.trim()}`, process: xvfb });
    });
  });
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const ready = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

export interface WebKit {
  /**
   * A new browser with nothing stored, its page `PHONE` in size. `loadWait: 'none'`: navigation
   * returns at once, not after the page's load (and its scripts).
   */
  open(options?: { loadWait?: 'normal' | 'none' }): Promise<Tab>;
  close(): Promise<void>;
}

export async function startWebKit(baseUrl: string): Promise<WebKit> {
  const hint = 'install it with "sudo apt-get install webkit2gtk-driver xvfb"';
  executable(DRIVER, hint);
  executable(BROWSER, hint);
  const home = mkdtempSync(join(tmpdir(), 'loyvant-webkit-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), SMALL_TOOLBAR);
  const { display, process: xvfb } = await startDisplay();
  // This run's pictures only.
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  // What the drivers and the browsers print, for a failed run.
  const log = openSync(join(SHOTS, 'browser.log'), 'w');
  return {
    // A driver of its own for every browser: nothing of one test's browser outlives it.
    async open({ loadWait = 'normal' }: { loadWait?: 'normal' | 'none' } = {}) {
      const port = await freePort();
      const driver = spawn(DRIVER, [`--port=${port}`], {
        env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: home },
        stdio: ['ignore', log, log],
      });
      const driverUrl = `http://127.0.0.1:${port}`;
      try {
        await waitForDriver(driverUrl, driver);
        const session = await Session.start(driverUrl, {
          pageLoadStrategy: loadWait,
          'webkitgtk:browserOptions': {
            binary: BROWSER,
            args: ['--automation', ...IPHONE_MEDIA_RULES],
          },
        });
        const tab = new Tab(session, baseUrl, () => stop(driver));
        await tab.fitPage(PHONE);
        return tab;
      } catch (error) {
        await stop(driver);
        throw error;
      }
    },
    async close() {
      await stop(xvfb);
      rmSync(home, { recursive: true, force: true });
    },
  };
}

/** XPath's string literal for any text without both kinds of quote. */
function literal(text: string): string {
  return text.includes("'") ? `"${text}"` : `'${text}'`;
}

export const byTestId = (id: string): Locator => ({
  using: 'css selector',
  value: `[data-testid="${id}"]`,
});
export const byLabel = (label: string): Locator => ({
  using: 'css selector',
  value: `[aria-label="${label}"]`,
});
/** An element whose own text is exactly `text`. */
export const byText = (text: string): Locator => ({
  using: 'xpath',
  value: `//*[text()=${literal(text)}]`,
});

/** One browser window on the app, with what the tests do in it as a person would. */
export class Tab {
  constructor(
    readonly session: Session,
    private readonly baseUrl: string,
    private readonly stopDriver: () => Promise<void>,
  ) {}

  /** Sizes the window so that the page itself is `size`. */
  async fitPage(size: { width: number; height: number }): Promise<void> {
    await this.session.setWindowSize(size.width, size.height);
    const [width, height] = await this.session.read<[number, number]>(
      'return [outerWidth - innerWidth, outerHeight - innerHeight]',
    );
    await this.session.setWindowSize(size.width + width, size.height + height);
  }

  /** Runs `body` (a function's body) in the page. */
  run<T = unknown>(body: string, ...args: unknown[]): Promise<T> {
    return this.session.run<T>(body, ...args);
  }

  /** Opens `path` on the app, or another whole address. */
  async go(path = '/'): Promise<void> {
    await this.session.go(new URL(path, this.baseUrl).href);
  }

  async path(): Promise<string> {
    return new URL(await this.session.url()).pathname;
  }

  /**
   * Polls `read` (the body of a function that only reads the page) until `accept` takes what it returns, and
   * returns that; a wait that runs out names the last value read.
   */
  async until<T>(
    what: string,
    read: string,
    accept: (value: T) => boolean = (value) => value !== false && value != null,
    ...args: unknown[]
  ): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const value = await this.session.read<T>(read, ...args);
      if (accept(value)) return value;
      if (Date.now() > deadline) {
        throw new Error(`Waited ${WAIT_MS} ms for ${what}; last: ${JSON.stringify(value)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  async untilPath(pattern: RegExp): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    let path = await this.path();
    while (!pattern.test(path)) {
      if (Date.now() > deadline) throw new Error(`Waited for ${pattern}; the page is at ${path}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      path = await this.path();
    }
  }

  /**
   * What `locator` finds that is shown: a box of some size, not hidden (as a person could see it).
   * WebDriver's own test of being displayed says no to some of the app's texts that are on screen.
   * `unknown`: an element left the page between the find and the test; ask again.
   */
  private async shownNow(locator: Locator): Promise<Element[] | 'unknown'> {
    const found = await this.session.findAll(locator);
    if (found.length === 0) return [];
    try {
      return await this.session.read<Element[]>(
        `return [...arguments].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
      })`,
        ...found,
      );
    } catch (error) {
      if (error instanceof WebDriverError && REPLACED.has(error.code)) return 'unknown';
      throw error;
    }
  }

  /** The first shown element that `locator` finds, waited for. */
  async shown(locator: Locator): Promise<Element> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const shown = await this.shownNow(locator);
      if (shown !== 'unknown' && shown[0]) return shown[0];
      if (Date.now() > deadline) throw new Error(`Nothing shown for ${locator.value}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Waits until nothing that `locator` finds is shown. */
  async gone(locator: Locator): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const shown = await this.shownNow(locator);
      if (shown !== 'unknown' && shown.length === 0) return;
      if (Date.now() > deadline) throw new Error(`Still shown: ${locator.value}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** A tap in the middle of the element once it has stopped moving (a drawer sliding in). */
  async tap(locator: Locator): Promise<void> {
    // An element replaced after it was found (the page's own welcome screen, as the app takes it
    // over: inert, then gone) is looked for again. The driver answers so before it clicks, so no
    // tap is made twice.
    for (let tries = 1; ; tries++) {
      try {
        const element = await this.shown(locator);
        await this.until(
          `${locator.value} to stand still`,
          `const box = () => JSON.stringify(arguments[0].getBoundingClientRect());
      const before = box();
      return new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before))),
      );`,
          (still) => still === true,
          element,
        );
        await this.session.click(element);
        return;
      } catch (error) {
        const replaced = error instanceof WebDriverError && REPLACED.has(error.code);
        if (!replaced || tries >= 3) throw error;
      }
    }
  }

  async type(locator: Locator, text: string): Promise<void> {
    await this.session.type(await this.shown(locator), text);
  }

  /** The value of the form field that `locator` finds. */
  async value(locator: Locator): Promise<string> {
    return this.session.read<string>('return arguments[0].value', await this.shown(locator));
  }

  /** Waits until the element's text is `text`. */
  async hasText(locator: Locator, text: string): Promise<void> {
    const element = await this.shown(locator);
    await this.until(
      `"${text}" in ${locator.value}`,
      'return arguments[0].textContent',
      (shown) => shown === text,
      element,
    );
  }

  /** Reads the app's stored value for one preference key (localStorage in the web build). */
  async stored(key: string): Promise<unknown> {
    const raw = await this.session.read<string | null>(
      'return localStorage.getItem(arguments[0])',
      `loyvant.${key}`,
    );
    return raw === null ? undefined : JSON.parse(raw);
  }

  /** A picture of the page, once it is still (what is coming in, dialogs and bars, has settled). */
  async shot(name: string): Promise<void> {
    const failed = await this.session.readAsync<string | null>(
      `const done = arguments[arguments.length - 1];
      (async () => {${UNTIL_STILL_SCRIPT}})().then(() => done(null), (error) => done(String(error)));`,
    );
    if (failed) throw new Error(`${name}: ${failed}`);
    writeFileSync(join(SHOTS, `${name}.png`), await this.session.screenshot());
  }

  async close(): Promise<void> {
    try {
      await this.session.close();
    } finally {
      await this.stopDriver();
    }
  }
}
