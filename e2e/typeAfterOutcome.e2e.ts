import type { Page } from '@playwright/test';

import { ADMIN, expect, signIn, storedValue, test } from './support';
import { holdStill } from './waits';
import { enterAtMachineSpeed } from '../testkit/scannerKeys';
import { chooseInSettings, openDrawerEntry } from '../testkit/staff';

// At a busy counter the next number is typed (or pasted, or put in by a reader) the moment the
// previous outcome is closed. A success empties the field; that must never land on top of what
// came next. Pasting the same number again is the sharpest case: the browser reports no change.
const HENRY_CARD = '6011000000000002';
const KAGISO_PHONE = '82 123 0005';
const GRANTED_ONCE = ['4000123400000001', '4000123400000002', '4000123400000003'];

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
  field: string;
  submit: string;
  requestPath: string;
  /** The counter one success raises. */
  counter: string;
  /** Each typed right after the previous one's dialog was closed. */
  codes: string[];
}

const SCREENS: Screen[] = [
  {
    name: 'card number',
    async open(page) {
      await chooseInSettings(page, 'settings.program.101');
      await openDrawerEntry(page, 'Loyalty Loader');
      await page.getByRole('button', { name: 'Card Number', exact: true }).click();
    },
    field: 'card_capture.field',
    submit: 'card_capture.submit',
    requestPath: '/loyalty-client/load',
    counter: 'plinkCounter',
    codes: Array<string>(8).fill(HENRY_CARD),
  },
  {
    name: 'phone number',
    async open(page) {
      await chooseInSettings(page, 'settings.program.101');
      await openDrawerEntry(page, 'Loyalty Loader');
      await page.getByRole('button', { name: 'Phone Number', exact: true }).click();
    },
    field: 'phone_capture.phone.input',
    submit: 'phone_capture.submit',
    requestPath: '/loyalty-client/load',
    counter: 'plinkCounter',
    codes: Array<string>(8).fill(KAGISO_PHONE),
  },
  {
    name: 'ticket code',
    async open(page) {
      await chooseInSettings(page, 'settings.event.301');
      await openDrawerEntry(page, 'Ticket Scanner');
      await page.getByRole('button', { name: 'Enter Code', exact: true }).click();
    },
    field: 'code_capture.code',
    submit: 'code_capture.submit',
    requestPath: '/events-customer/verify',
    counter: 'ticketCounter',
    // Granted, then the same code again at once (denied, and kept).
    codes: GRANTED_ONCE.flatMap((code) => [code, code]),
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} typed right after closing the outcome is kept and sent (slow phone)`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, ADMIN.email);
    await expect(page).toHaveURL(/\/home$/);
    await screen.open(page);
    const field = page.getByTestId(screen.field);
    await expect(field).toBeVisible();
    await sandbox.clearRequests();
    // The fault shows where rendering is slow, as on a low-end phone.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const dialogs = page.getByRole('alertdialog');
    const seen: string[] = [];
    for (const code of screen.codes) {
      await field.fill(code);
      // A person's glance at the number before pressing Submit.
      await page.waitForTimeout(400);
      seen.push(await field.inputValue());
      await page.getByTestId(screen.submit).click();
      // A press that sends nothing opens nothing: note it and go on to the next one.
      const opened = await dialogs
        .first()
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (!opened) continue;
      await page.keyboard.press('Enter');
      await expect(dialogs).toHaveCount(0);
    }
    expect(seen).toEqual(screen.codes);
    const sent = (await sandbox.requests()).filter((r) => r.path === screen.requestPath);
    expect(sent).toHaveLength(screen.codes.length);
  });
}

// A held Enter (auto-repeat), a bouncing key or a scanner that sends CR and LF: Enter after Enter
// at machine speed, through the request and its outcome, is one press.
for (const screen of SCREENS) {
  test(`${screen.name}: Enter held through the request and its outcome sends once, counts once`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page, ADMIN.email);
    await expect(page).toHaveURL(/\/home$/);
    await screen.open(page);
    const field = page.getByTestId(screen.field);
    await field.fill(screen.codes[0]!);
    await sandbox.clearRequests();
    expect(await enterAtMachineSpeed(page)).toBeGreaterThanOrEqual(15);
    await expect.poll(() => storedValue(page, screen.counter)).toBe(1);
    // Nothing more may come of the Enters.
    await holdStill(page, 600, 'the outcome waits for a frame, at most 500 ms');
    const sent = (await sandbox.requests()).filter((r) => r.path === screen.requestPath);
    expect(sent).toHaveLength(1);
    expect(await storedValue(page, screen.counter)).toBe(1);
  });
}
