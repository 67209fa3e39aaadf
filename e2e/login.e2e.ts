import type { Page } from '@playwright/test';

import {
  ADMIN,
  DEMO_PASSWORD,
  UNVERIFIED,
  expect,
  holdAnswers,
  openLoginForm,
  signIn,
  storedValue,
  test,
} from './support';
import { holdStill } from './waits';

const LOGIN_ERROR =
  "Incorrect username or password. If you've forgotten your password, please reset it on the portal.";

/** Records whether a text was ever on the page, however briefly. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((wanted) => {
    const seen = { value: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.body?.innerText.includes(wanted)) seen.value = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return () =>
    page.evaluate(() => (window as unknown as { __seen: { value: boolean } }).__seen.value);
}

test('cold start, welcome, sign in as the administrator, reach home with the user stored', async ({
  page,
  sandbox,
}) => {
  // Every text the greeting ever held, however briefly.
  await page.addInitScript(() => {
    const texts: string[] = [];
    (window as unknown as { __greetings: string[] }).__greetings = texts;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="home.greeting"]')?.textContent;
      if (text != null && texts.at(-1) !== text) texts.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);

  await signIn(page, ADMIN.email);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home.greeting')).toBeVisible();
  // Home comes with the user's name and cards at once, never with an empty greeting first.
  expect(
    await page.evaluate(() => (window as unknown as { __greetings: string[] }).__greetings),
  ).toEqual([`Welcome, ${ADMIN.name} \u{1F44B}`]);
  expect(await storedValue(page, 'isLoggedIn')).toBe(true);
  expect(await storedValue(page, 'userName')).toBe(ADMIN.name);
  expect(await storedValue(page, 'organizationId')).toBe(7);
  expect(JSON.parse(String(await storedValue(page, 'features')))).toEqual({ lll: 1, eal: 1 });
  expect(typeof (await storedValue(page, 'userToken'))).toBe('string');
  expect((await sandbox.requests()).map((r) => `${r.method} ${r.path}`)).toContain(
    'POST /auth/login',
  );
});

test('a wrong password opens the error dialog; OK closes it and the fields keep their text', async ({
  page,
}) => {
  await signIn(page, ADMIN.email, 'not-the-password');
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog.getByText(LOGIN_ERROR, { exact: true })).toBeVisible();
  await dialog.getByText('OK', { exact: true }).click();
  await expect(page.getByText(LOGIN_ERROR)).toHaveCount(0);
  await expect(page.getByLabel('Your Email...')).toHaveValue(ADMIN.email);
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
  // The press on Login left the focus in the field, and the dialog gives it back there.
  await expect(page.getByLabel('Password')).toBeFocused();
  await expect(page).toHaveURL(/\/login$/);
});

test('the unverified account gets the same dialog and nothing is remembered', async ({ page }) => {
  await signIn(page, UNVERIFIED.email);
  await expect(page.getByText(LOGIN_ERROR, { exact: true })).toBeVisible();
  expect(await storedValue(page, 'isLoggedIn')).toBeUndefined();

  await page.reload();
  await openLoginForm(page);
  await expect(page.getByLabel('Password')).toHaveValue('');
});

test('a remembered sign-in forwards to home after GET STARTED without a login request', async ({
  page,
  sandbox,
}) => {
  await signIn(page, ADMIN.email);
  await expect(page).toHaveURL(/\/home$/);
  await fetch(`${sandbox.baseUrl}/__sandbox/requests`, { method: 'DELETE' });

  const sawForwarding = await watchForText(page, 'Logging you in...');
  await page.reload();
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await sawForwarding()).toBe(true);
  expect((await sandbox.requests()).filter((r) => r.path === '/auth/login')).toEqual([]);
});

test('Enter pressed ten times during a slow wrong sign-in sends one attempt and opens one dialog', async ({
  page,
  sandbox,
}) => {
  await openLoginForm(page);
  // The answer is held until all ten presses are in, however long the presses take.
  const answers = await holdAnswers(page, '/auth/login');
  await page.getByLabel('Your Email...').fill(ADMIN.email);
  const password = page.getByLabel('Password');
  await password.fill('not-the-password');
  for (let press = 0; press < 10; press += 1) await password.press('Enter');
  await expect.poll(answers.requests).toBe(1);
  await answers.release();

  const dialogs = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialogs.getByText(LOGIN_ERROR, { exact: true })).toBeVisible();
  // Long enough for a further attempt to go out and be answered, had the app sent one.
  await holdStill(page, 500, 'a queued press would go out at once after the answer');
  await expect(dialogs).toHaveCount(1);
  expect((await sandbox.requests()).filter((r) => r.path === '/auth/login')).toHaveLength(1);
});

/** The payload of the stored access token. */
async function storedTokenClaims(page: Page): Promise<Record<string, unknown>> {
  const [, payload] = String(await storedValue(page, 'userToken')).split('.');
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()) as Record<string, unknown>;
}

/** Stores the access token with another payload; the app does not check signatures. */
async function storeTokenClaims(page: Page, claims: Record<string, unknown>): Promise<void> {
  const [header, , signature] = String(await storedValue(page, 'userToken')).split('.');
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  await page.evaluate(
    (token) => window.localStorage.setItem('loyvant.userToken', JSON.stringify(token)),
    [header, payload, signature].join('.'),
  );
}

for (const { token, expected } of [
  { token: 'the one the service gave, past its exp', expected: 'the login form' },
  { token: 'that one without exp', expected: 'home' },
] as const) {
  test(`a remembered sign-in whose token is ${token}: GET STARTED leads to ${expected}`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page, ADMIN.email);
    await expect(page).toHaveURL(/\/home$/);
    const { exp, ...withoutExp } = await storedTokenClaims(page);
    expect(typeof exp).toBe('number');
    if (expected === 'home') await storeTokenClaims(page, withoutExp);
    await sandbox.clearRequests();

    // The device's clock a minute past the exp of the token the service gave.
    await page.clock.install({ time: (Number(exp) + 60) * 1000 });
    await page.reload();
    await page.getByText('GET STARTED', { exact: true }).click();

    if (expected === 'home') {
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('home.greeting')).toContainText(ADMIN.name);
    } else {
      await expect(page.getByLabel('Your Email...')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // Signed out: nothing of the user stays behind.
      for (const key of ['isLoggedIn', 'userToken', 'userName', 'organizationId']) {
        expect(await storedValue(page, key)).toBeUndefined();
      }
    }
    // Neither a sign-in nor a request with the token went out.
    const sent = (await sandbox.requests()).filter(
      (r) => r.path === '/auth/login' || r.headers.authorization !== undefined,
    );
    expect(sent).toEqual([]);
  });
}

test('the login request carries only its content type and the trimmed password', async ({
  page,
  sandbox,
}) => {
  await signIn(page, `  ${ADMIN.email} `, `  ${DEMO_PASSWORD}  `);
  await expect(page).toHaveURL(/\/home$/);
  const [login] = (await sandbox.requests()).filter((r) => r.path === '/auth/login');
  expect(login?.method).toBe('POST');
  expect(login?.body).toBe(`{"email":"${ADMIN.email}","password":"${DEMO_PASSWORD}"}`);
  expect(login?.headers['content-type']).toBe('application/json');
  expect(login?.headers.authorization).toBeUndefined();
  // The browser's own default, not the app's JSON accept header of the signed-in requests.
  expect(login?.headers.accept).toBe('*/*');
});

// The build for the local service calls the service on the origin the page came from, so every
// address that reaches the machine signs in, not only the one the build was made for.
for (const host of ['127.0.0.1', 'localhost']) {
  test.describe(`opened at ${host}`, () => {
    test.use({
      baseURL: async ({}, use) => {
        const url = new URL(process.env.E2E_BASE_URL ?? '');
        url.hostname = host;
        await use(url.origin);
      },
    });

    test('signs in against the service on the same origin', async ({ page, sandbox }) => {
      await signIn(page, ADMIN.email);
      await expect(page).toHaveURL(/\/home$/);
      expect(new URL(page.url()).hostname).toBe(host);
      const [login] = (await sandbox.requests()).filter((r) => r.path === '/auth/login');
      expect(login?.headers.host).toBe(new URL(page.url()).host);
    });
  });
}
