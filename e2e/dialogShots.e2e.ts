import type { Page } from '@playwright/test';

import { ADMIN, expect, holdAnswers, openLoginForm, signIn, test } from './support';
import { outputPath } from '../testkit/outputDir';
import { hideCaret, stillShot } from '../testkit/screenshots';
import { openDrawerEntry } from '../testkit/staff';

// Pictures of every dialog, of the sign-in, home and the capture screens at 390 × 844, for comparing the look of one
// tree with another's (`DIALOG_SHOTS_DIR` names where they go). The outcome animations are masked
// and the caret hidden, so that two runs of one tree give the same pixels.
const SHOTS = process.env.DIALOG_SHOTS_DIR ?? outputPath('dialog-shots');

async function shot(page: Page, name: string): Promise<void> {
  // The animation's area is masked: what is drawn in it does not matter.
  await stillShot(page, `${SHOTS}/${name}.png`, {
    animations: 'disabled',
    // The animation is at another frame in each run.
    mask: [page.locator('[data-testid^="outcome_animation."]')],
  });
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('the dialogs and the capture screens, for comparing their look', async ({
  page,
  // For its reset: the first ticket is granted, and the cards' points start where they always do.
  sandbox: _sandbox,
}) => {
  test.setTimeout(90_000);
  await openLoginForm(page);
  await hideCaret(page);
  await page.getByLabel('Your Email...').fill(ADMIN.email);
  await page.getByLabel('Password').fill('wrong-password');
  await page.getByLabel('Password').blur();
  await shot(page, 'sign-in');
  await page.getByTestId('login.submit').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'login-error');
  await closeDialog(page);
  // The spinner in Login's place while the sign-in's answer is held back.
  const signingIn = await holdAnswers(page, '/auth/login');
  await page.getByTestId('login.submit').click();
  await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
  await shot(page, 'signing-in');
  await signingIn.release();
  await closeDialog(page);

  await signIn(page, ADMIN.email);
  await expect(page).toHaveURL(/\/home$/);
  await hideCaret(page);
  await shot(page, 'home');
  // No event chosen yet: the code screen's error dialog.
  await page.getByTestId('home.card.events').click();
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await page.getByLabel('Event Code').fill('4000123400000001');
  await page.getByLabel('Event Code').blur();
  await shot(page, 'code-screen');
  await page.getByTestId('code_capture.submit').click();
  await expect(page.getByText('Please select an event on the menu.')).toBeVisible();
  await shot(page, 'error');
  await closeDialog(page);

  await openDrawerEntry(page, 'Settings');
  await page.getByTestId('settings.event.301').click();
  await page.getByTestId('settings.program.101').click();
  await expect(page.getByTestId('settings.program.101')).toHaveAttribute('aria-checked', 'true');
  await openDrawerEntry(page, 'Ticket Scanner');
  await page.getByRole('button', { name: 'Enter Code' }).click();
  for (const [code, name] of [
    ['4000123400000002', 'ticket-valid'],
    ['4000123400000002', 'ticket-invalid'],
  ] as const) {
    await page.getByLabel('Event Code').fill(code);
    await page.getByTestId('code_capture.submit').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot(page, name);
    await closeDialog(page);
  }

  await openDrawerEntry(page, 'Loyalty Loader');
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  await shot(page, 'card-screen');
  // The spinner in Submit's place while a capture's answer is held back.
  const held = await holdAnswers(page, '/loyalty-client/load');
  await page.getByLabel('Card Number').fill('6011000000000003');
  await page.getByTestId('card_capture.submit').click();
  await expect(page.getByRole('progressbar', { name: 'Capturing points' })).toBeVisible();
  await shot(page, 'card-screen-capturing');
  await held.release();
  await closeDialog(page);
  for (const [card, name] of [
    ['6011000000000001', 'goal-reached'],
    ['6011000000000002', 'points-captured'],
  ] as const) {
    await page.getByLabel('Card Number').fill(card);
    await page.getByTestId('card_capture.submit').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot(page, name);
    await closeDialog(page);
  }

  await openDrawerEntry(page, 'Loyalty Loader');
  await page.getByRole('button', { name: 'Phone Number', exact: true }).click();
  await expect(page.getByText('Please enter customer phone number:')).toBeVisible();
  await shot(page, 'phone-screen');
});

test('the onboarding form, its country picker and settings, for comparing their look', async ({
  page,
}) => {
  await signIn(page, ADMIN.email);
  await expect(page).toHaveURL(/\/home$/);
  await hideCaret(page);
  // The lists held back: the spinner in their place.
  const lists = await holdAnswers(page, '/loyalty-program/organization/7');
  await page.getByTestId('home.card.settings').click();
  await expect(page.getByTestId('settings.loading')).toBeVisible();
  await shot(page, 'settings-loading');
  await lists.release();
  await page.getByTestId('settings.program.101').click();
  await expect(page.getByTestId('settings.program.101')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings');
  await page.getByTestId('settings.auto_close').click();
  await expect(page.getByTestId('settings.auto_close')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings-auto-close-on');
  await page.getByTestId('settings.auto_close').click();
  await expect(page.getByTestId('settings.auto_close')).toHaveAttribute('aria-checked', 'false');

  await openDrawerEntry(page, 'Loyalty Loader');
  await page.getByRole('button', { name: 'Add User', exact: true }).click();
  await expect(page.getByLabel('Customer Name')).toBeVisible();
  await shot(page, 'onboard');
  await page.getByLabel('Customer Name').fill('Lindiwe Nkosi');
  await page.getByLabel('Phone Number').fill('83 555');
  await page.getByTestId('onboard.opt_in_row').click();
  await page.getByLabel('Phone Number').blur();
  await shot(page, 'onboard-filled');
  await page.getByTestId('onboard.phone.country').click();
  await expect(page.getByPlaceholder('Search country')).toBeVisible();
  await shot(page, 'onboard-country-picker');
  await page.getByPlaceholder('Search country').fill('united');
  await shot(page, 'onboard-country-picker-search');
  await page.getByPlaceholder('Search country').fill('no such country');
  await shot(page, 'onboard-country-picker-none');
});
