import { ADMIN, expect, signIn, test } from './support';
import { UNUSED_TICKET, verifyCalls } from './ticketSupport';
import { holdStill } from './waits';
import { openEventsHome } from '../testkit/staff';

// While an outcome is on screen the keys a person types are the dialog's, never the field's behind
// it (a scanner's burst is the next guest: e2e/scannerQueue.camera.e2e.ts).
const SECOND_TICKET = '4000123400000002';
const PERSON_KEY_MS = 120;
// A person reads the outcome before pressing a key: an Enter at machine speed right after the one
// that submitted is that same press, held (e2e/typeAfterOutcome.e2e.ts).
const PERSON_READS_MS = 150;

test('with "Ticket Valid" open, a code typed by a person and Enter verify nothing: Enter closes the dialog and the focus is back in the field', async ({
  page,
  sandbox,
}) => {
  await openEventsHome(page, true);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  const field = page.getByLabel('Event Code');
  await field.fill(UNUSED_TICKET);
  await field.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Ticket Valid' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  // Tab does not leave the dialog.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(ok).toBeFocused();

  await page.keyboard.type(SECOND_TICKET, { delay: PERSON_KEY_MS });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The granted code was cleared; nothing typed under the dialog arrived.
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await holdStill(page, 300, 'a verify set off by the keys would reach the sandbox at once');
  expect((await verifyCalls(sandbox)).map((call) => JSON.parse(call.body).code)).toEqual([
    UNUSED_TICKET,
  ]);
});

test('after a denial the kept code is selected when the focus comes back: the next code replaces it', async ({
  page,
  sandbox,
}) => {
  await openEventsHome(page, true);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  const field = page.getByLabel('Event Code');
  // Used once, then denied.
  for (const title of ['Ticket Valid', 'Ticket Invalid']) {
    await field.fill(UNUSED_TICKET);
    await field.press('Enter');
    await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
    await page.waitForTimeout(PERSON_READS_MS);
    // Escape closes it as Enter does.
    await page.keyboard.press(title === 'Ticket Valid' ? 'Escape' : 'Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(UNUSED_TICKET);

  await page.keyboard.type(SECOND_TICKET);
  await expect(field).toHaveValue(SECOND_TICKET);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Ticket Valid' })).toBeVisible();
  expect((await verifyCalls(sandbox)).map((call) => JSON.parse(call.body).code)).toEqual([
    UNUSED_TICKET,
    UNUSED_TICKET,
    SECOND_TICKET,
  ]);
});

test('after a failed capture the card number is kept and selected, and a tap outside closes the dialog too', async ({
  page,
}) => {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  await page.getByTestId('settings.program.101').click();
  // The choice must have taken effect before leaving Settings: with no program chosen a capture
  // fails before any request, also under the title "Error!".
  await expect(page.getByTestId('settings.program.101')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer.entry.Loyalty Loader').click();
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  const field = page.getByLabel('Card Number');
  await field.fill('6011999999999999');
  await field.press('Enter');
  const error = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(error.getByText('Failed to capture customer points.')).toBeVisible();
  // A tap on the dimmed screen, well away from the dialog.
  await page.mouse.click(20, 20);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('6011999999999999');

  // As with the ticket code, only a selected number is replaced by plain typing; the capture that
  // follows shows that the screen still works after a failure.
  await page.keyboard.type('6011000000000002');
  await expect(field).toHaveValue('6011000000000002');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Points Captured!' })).toBeVisible();
});
