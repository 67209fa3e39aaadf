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

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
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

  private send(method: string, path: string, body?: unknown): Promise<unknown> {
    return call(`${this.base}${path}`, method, body ?? (method === 'POST' ? {} : undefined));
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

  /** Runs `body` with a callback as its last argument and returns what it is called with. */
  async runAsync<T = unknown>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/async', { script: body, args })) as T;
  }

  async findAll(locator: Locator): Promise<Element[]> {
    return (await this.send('POST', '/elements', locator)) as Element[];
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
