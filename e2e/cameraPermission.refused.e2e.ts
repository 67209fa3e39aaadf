import { holdInFront } from './fakeCamera';
import { ADMIN, expect, signIn, test } from './support';

test('without the camera permission the scanner says so and reads nothing', async ({ page }) => {
  holdInFront('4000123400000001');
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.events').click();
  await expect(page.getByTestId('message_bar')).toContainText('no Permission');
  await expect(page.getByTestId('scanner.code')).toHaveText('Scan Code');
  await expect(page.getByTestId('scanner.camera')).toHaveText('Camera facing loading');
});
