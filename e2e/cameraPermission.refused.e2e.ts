/*
 * Opens the entry scanner with the camera refused and checks, from the message bar, the scanner's
 * labels and the sandbox's request log, that no ticket was read.
 */
import { ADMIN, expect, signIn, test } from './support';
import { holdStill } from './waits';
import { holdInFront } from '../testkit/fakeCamera';
import { outputPath } from '../testkit/outputDir';

// This browser's pages are never given the camera, as when a staff member refuses it.
test('without the camera permission the scanner says so and reads nothing', async ({
  page,
  sandbox,
}) => {
  // Gives a working camera something to read; with nothing in front, the empty request list at the
  // end would prove little.
  holdInFront('4000123400000001');
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.events').click();
  await page.getByTestId('events_home.scan').click();
  await expect(page.getByTestId('message_bar')).toContainText('no Permission');
  // Zero also matches before the scanner has tried the camera, so the message is awaited first.
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(0);
  await holdStill(page, 300, 'a refusal is final: no later camera, the message stays');
  await expect(page.getByTestId('message_bar')).toContainText('no Permission');
  await expect(page.getByTestId('scanner.code')).toHaveText('Scan Code');
  await expect(page.getByTestId('scanner.camera')).toHaveText('Camera facing loading');
  await page.screenshot({ path: outputPath('screens', 'entry-scan-no-permission-390x844.png') });
  expect((await sandbox.requests()).filter((r) => r.path === '/events-customer/verify')).toEqual(
    [],
  );
});
