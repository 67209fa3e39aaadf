// A Bluetooth or USB scanner types its code as keys, one every few milliseconds, mostly ending with
// Enter; a person types one key every hundred or so. The camera looks at an empty table meanwhile.
import { loadedCards, verifiedCodes } from './scannerScreens';
import { expect, holdAnswers, storedValue, test } from './support';
import { holdStill } from './waits';
import { emptyTable, showOnCamera } from '../testkit/fakeCamera';
import { scannerTypes as scan } from '../testkit/scannerKeys';
import { openScanner } from '../testkit/staff';

const PERSON_KEY_MS = 120;

test.beforeEach(() => showOnCamera([{ picture: emptyTable(), seconds: 1 }]));

test('tickets from a keyboard scanner: one check per code, none for typing', async ({
  page,
  sandbox,
}) => {
  await openScanner(page, 'tickets');
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
  await scan(page, '4000123400000001', 'Enter');
  await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
  await expect(page.getByTestId('scanner.code')).toHaveText('Code: 4000123400000001');

  // Codes scanned while a result shows: e2e/scannerQueue.camera.e2e.ts. A person's Enter comes
  // once they have read it: one at machine speed after the scanner's is that scanner's CR LF.
  await page.waitForTimeout(PERSON_KEY_MS);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(0);
  // The same ticket scanned again at once is the same sighting.
  await scan(page, '4000123400000001', 'Enter');
  // A person typing a code and Enter is not a scanner.
  await page.keyboard.type('4000123400000003', { delay: PERSON_KEY_MS });
  await page.keyboard.press('Enter');
  await holdStill(page, 350, 'the key-burst pause (300 ms) that would end a code');
  expect(await verifiedCodes(sandbox)).toEqual(['4000123400000001']);

  // No Enter: the scanner's pause ends the code.
  await scan(page, '4000123400000004');
  await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
  await expect.poll(() => storedValue(page, 'ticketCounter')).toBe(2);
  await holdStill(page, 350, 'the key-burst pause (300 ms) that would end a code');
  expect(await verifiedCodes(sandbox)).toEqual(['4000123400000001', '4000123400000004']);
});

test('cards from a keyboard scanner: one point per code, none for typing', async ({
  page,
  sandbox,
}) => {
  await openScanner(page, 'loyalty');
  await page.keyboard.type('6011000000000002', { delay: PERSON_KEY_MS });
  await page.keyboard.press('Enter');
  await holdStill(page, 350, 'the key-burst pause (300 ms) that would end a code');
  expect(await loadedCards(sandbox)).toEqual([]);

  await scan(page, '6011000000000002', 'Tab');
  await expect(page.getByText('Points Captured!', { exact: true })).toBeVisible();
  await page.getByTestId('points_captured.ok').click();
  await scan(page, '6011000000000001', 'Enter');
  await expect(page.getByText('Goal Reached!', { exact: true })).toBeVisible();
  await expect.poll(() => storedValue(page, 'plinkCounter')).toBe(2);
  await holdStill(page, 350, 'the key-burst pause (300 ms) that would end a code');
  expect(await loadedCards(sandbox)).toEqual(['6011000000000002', '6011000000000001']);
});

test('a card scanned while a capture runs is kept and captured right after it', async ({
  page,
  sandbox,
}) => {
  await openScanner(page, 'loyalty');
  const answers = await holdAnswers(page, '/loyalty-client/load');
  await scan(page, '6011000000000002', 'Enter');
  await expect(page.getByTestId('scanner.busy')).toBeVisible();
  await scan(page, '6011000000000001', 'Enter');
  // Not sent while the first runs: one capture at a time on this screen.
  await holdStill(page, 300, 'a second capture would be sent at once');
  expect(answers.requests()).toBe(1);
  await answers.release();
  await expect(page.getByText('Goal Reached!', { exact: true })).toBeVisible();
  await expect.poll(() => storedValue(page, 'plinkCounter')).toBe(2);
  expect(await loadedCards(sandbox)).toEqual(['6011000000000002', '6011000000000001']);
});
