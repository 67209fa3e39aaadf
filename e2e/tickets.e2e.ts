/*
 * Drives the ticket check through the browser and compares three views of each submission: the
 * dialog on screen, the counter in the page's localStorage, and the requests the sandbox logged.
 * Each test takes `sandbox`, whose fixture resets the service first, so the one shared ticket code
 * starts unused every time. The tests wait for a dialog before they read the request log, because
 * an earlier read could miss a call still on its way.
 */
import { ADMIN, expect, holdAnswers, storedValue, test } from './support';
import { recordSounds, UNUSED_TICKET, verifyCalls } from './ticketSupport';
import { holdStill } from './waits';
import { openDrawerEntry, openEventsHome, submitCode } from '../testkit/staff';

test('a typed unused ticket is granted and counted; the same ticket again is denied', async ({
  page,
  sandbox,
}) => {
  // Must come before the first navigation: the init script that wraps `play` takes effect only in
  // documents loaded after it is added.
  const sounds = await recordSounds(page);
  await openEventsHome(page, true);
  await expect(page.getByTestId('top_bar.title')).toHaveText('Events Home');
  await expect(page.getByTestId('event_selector.title')).toHaveText('Summer Jazz Night');
  await expect(page.getByTestId('event_selector.counter')).toHaveText('Scans: 0');

  await page.getByRole('button', { name: 'Enter Code' }).click();
  await expect(page).toHaveURL(/\/codecapture$/);
  await expect(page.getByText('Please enter a code.', { exact: true })).toBeVisible();
  await submitCode(page, UNUSED_TICKET);

  const granted = page.getByRole('alertdialog', { name: 'Ticket Valid' });
  await expect(granted).toBeVisible();
  await expect(granted.getByText('Valid Ticket! Access Granted.', { exact: true })).toHaveCSS(
    'color',
    'rgb(46, 125, 50)',
  );
  await expect(granted.getByText('The ticket is valid!', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Event Code')).toHaveValue('');
  // Comparing the whole array also proves that the grant played exactly one sound.
  await expect.poll(sounds).toEqual([expect.stringMatching(/bicycle-bell_08.*\.wav$/)]);
  await expect.poll(() => storedValue(page, 'ticketCounter')).toBe(1);
  const [request] = await verifyCalls(sandbox);
  expect(JSON.parse(request!.body ?? '')).toEqual({
    organizationId: '7',
    eventId: '301',
    code: UNUSED_TICKET,
    employeeId: ADMIN.email,
  });
  await granted.getByText('OK', { exact: true }).click();
  await expect(granted).toHaveCount(0);

  await submitCode(page, UNUSED_TICKET);
  const denied = page.getByRole('alertdialog', { name: 'Ticket Invalid' });
  await expect(denied).toBeVisible();
  await expect(denied.getByText('Invalid Ticket! Access Denied.', { exact: true })).toHaveCSS(
    'color',
    'rgb(211, 47, 47)',
  );
  await expect(
    denied.getByText('This ticket is not recognized. Please try again.', { exact: true }),
  ).toBeVisible();
  // A denial keeps the code in the field, whereas the grant above emptied it.
  await expect(page.getByLabel('Event Code')).toHaveValue(UNUSED_TICKET);
  // The list runs on from the grant, so 2 means one sound for each outcome.
  await expect.poll(async () => (await sounds()).length).toBe(2);
  await denied.getByText('OK', { exact: true }).click();
  expect(await verifyCalls(sandbox)).toHaveLength(2);
  // Two checks were sent but one was granted, so the stored count stays at 1.
  expect(await storedValue(page, 'ticketCounter')).toBe(1);

  await openDrawerEntry(page, 'Ticket Scanner');
  await expect(page).toHaveURL(/\/eventscapture$/);
  await expect(page.getByTestId('event_selector.counter')).toHaveText('Scans: 1');
});

test('with no event chosen a code asks for one and nothing is sent', async ({ page, sandbox }) => {
  await openEventsHome(page, false);
  await expect(page.getByTestId('event_selector.title')).toHaveText('Select Event');
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await submitCode(page, UNUSED_TICKET);

  const dialog = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(
    dialog.getByText('Please select an event on the menu.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Event Code')).toHaveValue(UNUSED_TICKET);
  // Read after the dialog is up, when the submission has been handled; before that, an empty log
  // would prove nothing.
  expect(await verifyCalls(sandbox)).toEqual([]);
});

test('Enter in the field submits, and a second Enter during the check sends nothing more', async ({
  page,
  sandbox,
}) => {
  await openEventsHome(page, true);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  // The answer is held until the second Enter is in, however long that takes.
  const answers = await holdAnswers(page, '/events-customer/verify');
  const field = page.getByLabel('Event Code');
  await field.fill(UNUSED_TICKET);
  await field.press('Enter');
  // Counts requests caught by the route, so at 1 the first check is under way with its answer held
  // back.
  await expect.poll(answers.requests).toBe(1);
  // Still in the field, so the second Enter reaches the screen as a second submission.
  await expect(field).toBeFocused();
  await field.press('Enter');
  await answers.release();
  await expect(page.getByRole('alertdialog', { name: 'Ticket Valid' })).toBeVisible();
  await holdStill(page, 300, 'a second submission would open a second dialog at once');
  // Without the pause before it, this would pass on the first dialog alone, before a second could
  // open.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // Held requests still reach the service at once, so a second submission would show up here as 2.
  expect(await verifyCalls(sandbox)).toHaveLength(1);
});
