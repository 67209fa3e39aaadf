import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';

export const DEMO_PASSWORD = 'demo1234';
export const ADMIN = { email: 'admin@example.com', name: 'Amara' };
export const NO_FEATURES = { email: 'noaccess@example.com', name: 'Noah' };
export const UNVERIFIED = { email: 'unverified@example.com', name: 'Uma' };

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The sandbox's test controls. */
export class SandboxControls {
  constructor(readonly baseUrl: string) {}

  async reset(): Promise<void> {
    await this.post('/__sandbox/reset', {});
    await fetch(`${this.baseUrl}/__sandbox/requests`, { method: 'DELETE' });
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.baseUrl}/__sandbox/requests`);
    return (await response.json()) as LoggedRequest[];
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await this.post('/__sandbox/faults', fault);
  }

  private async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  }
}

interface Fixtures {
  sandbox: SandboxControls;
  /** Every URL the page asked for outside the origin it was opened at. */
  foreignRequests: string[];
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
});

export { expect };

/** Cold start to the login form. */
export async function openLoginForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page.getByLabel('Your Email...')).toBeVisible();
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLoginForm(page);
  await page.getByLabel('Your Email...').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Reads the app's stored value for one preference key (the web build keeps them in localStorage). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(`loyvant.${name}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}
