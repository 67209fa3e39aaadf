// A small client of the W3C WebDriver protocol, enough to drive WebKitGTK's browser through
// WebKitWebDriver: a session, navigation, elements found by CSS, real clicks and typing, scripts,
// screenshots and the window's size.

const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface Element {
  readonly [ELEMENT_KEY]: string;
}

/** How an element is found: a CSS selector or an XPath expression. */
export interface Locator {
  using: 'css selector' | 'xpath';
  value: string;
}

interface Answer {
  value: unknown;
}

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

// Longer than any one command takes: a command that hangs fails with its own name.
const COMMAND_MS = 20_000;

/**
 * WebKitWebDriver's answers when it could not read back what it found or ran: an element in the
 * answer left the page while the driver was describing it. Only a command that changes nothing is
 * asked again, at most `TRIES` times in all: a click or keys that may have gone out are not.
 */
const UNREADABLE = /Could not parse (element info|script result)/;
const TRIES = 3;

async function call(
  url: string,
  method: string,
  body?: unknown,
  { repeatable = false } = {},
): Promise<unknown> {
  for (let tries = 1; ; tries++) {
    try {
      return await callOnce(url, method, body);
    } catch (error) {
      const unreadable = error instanceof WebDriverError && UNREADABLE.test(error.message);
      if (!repeatable || !unreadable || tries >= TRIES) throw error;
    }
  }
}

async function callOnce(url: string, method: string, body?: unknown): Promise<unknown> {
  const command = `${method} ${new URL(url).pathname.replace(/^\/session\/[^/]+/, '')}`;
  const response = await fetch(url, {
    method,
    signal: AbortSignal.timeout(COMMAND_MS),
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch((error: Error) => {
    throw new Error(`WebDriver ${command}: ${error.message}`);
  });
  const answer = (await response.json()) as Answer;
  if (!response.ok) {
    const error = answer.value as { error?: string; message?: string };
    throw new WebDriverError(error.error ?? String(response.status), error.message ?? '');
  }
  return answer.value;
}

export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(driverUrl: string, capabilities: object): Promise<Session> {
    const value = (await call(`${driverUrl}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new Session(`${driverUrl}/session/${value.sessionId}`, value.sessionId);
  }

  /** `repeatable`: the command changes nothing (a GET, a find, a script that only reads). */
  private send(
    method: string,
    path: string,
    body?: unknown,
    repeatable = method === 'GET',
  ): Promise<unknown> {
    return call(`${this.base}${path}`, method, body ?? (method === 'POST' ? {} : undefined), {
      repeatable,
    });
  }

  async close(): Promise<void> {
    await this.send('DELETE', '');
  }

  async go(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.send('POST', '/refresh');
  }

  async url(): Promise<string> {
    return (await this.send('GET', '/url')) as string;
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.send('POST', '/window/rect', { width, height });
  }

  /** Runs `body` (a function's body) in the page with `args` and returns what it returns. */
  async run<T = unknown>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/sync', { script: body, args })) as T;
  }

  async findAll(locator: Locator): Promise<Element[]> {
    return (await this.send('POST', '/elements', locator, true)) as Element[];
  }

  /** `run` for a script that only reads the page, which is asked again if its answer was lost. */
  async read<T = unknown>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/sync', { script: body, args }, true)) as T;
  }

  /**
   * Runs `body` with a callback as its last argument and returns what it is called with; for a
   * script that only reads (or waits on) the page, so it is asked again if its answer was lost.
   */
  async readAsync<T = unknown>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/async', { script: body, args }, true)) as T;
  }

  /** A click of the pointer on the element's middle, as a person's tap. */
  async click(element: Element): Promise<void> {
    await this.send('POST', `/element/${element[ELEMENT_KEY]}/click`);
  }

  /** Keys typed into the element, which takes the focus first. */
  async type(element: Element, text: string): Promise<void> {
    await this.send('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  /** Keys typed into whatever holds the focus. */
  async keys(text: string): Promise<void> {
    const actions = [...text].flatMap((key) => [
      { type: 'keyDown', value: key },
      { type: 'keyUp', value: key },
    ]);
    await this.send('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
    await this.send('DELETE', '/actions');
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send('GET', '/screenshot')) as string, 'base64');
  }
}
