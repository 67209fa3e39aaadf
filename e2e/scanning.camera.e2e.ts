import { holdInFront } from './fakeCamera';
import { ADMIN, expect, signIn, test } from './support';

// PROBE until the ticket screens are merged: the events card opens the scanner directly.
test('a QR code in front of the camera is read by the web build', async ({ page }) => {
  holdInFront('4000123400000001');
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.events').click();
  await expect(page.getByTestId('scanner.code')).toHaveText('Code: 4000123400000001');
});
