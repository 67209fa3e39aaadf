/*
 * Loads the welcome screen at a narrow and a wide window size, checks its images and the photo's
 * extent, then follows GET STARTED to the login form.
 */
import { expect, test } from './support';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`welcome screen at ${viewport.width} × ${viewport.height}: photo, logo, icon and GET STARTED`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();

    // React Native Web draws each image as an <img>; all three must have loaded from the build.
    const images = page.locator('img');
    await expect(images).toHaveCount(3);
    // An img element exists before its file arrives, and naturalWidth stays 0 until it loads or if
    // it fails, hence the polling.
    await expect
      .poll(() =>
        images.evaluateAll((nodes) => nodes.map((n) => (n as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    // The box around the first img in document order is measured, not the img itself; in the first
    // run it must be at least 390 by 844.
    const photo = await images.first().evaluate((n) => n.parentElement?.getBoundingClientRect());
    expect(photo?.width).toBeGreaterThanOrEqual(viewport.width);
    expect(photo?.height).toBeGreaterThanOrEqual(viewport.height);

    await page.getByText('GET STARTED', { exact: true }).click();
    await expect(page.getByLabel('Your Email...')).toBeVisible();
    await expect(page.getByLabel('Password')).toBeVisible();
  });
}
