import type { Page } from '@playwright/test';

import { expect, test } from './support';

// The page draws the welcome screen itself (scripts/drawnWelcome.mjs); the app's script takes it
// over. These hold the script back to see the page as it is before it runs.

/** Holds every script of the build until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Sums the page's layout shifts, recent input or not, from when `__shifts.total` was last reset. */
function watchLayoutShifts(): void {
  const shifts = { total: 0 };
  (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      shifts.total += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Until the welcome screen's images and font are in and drawn. */
async function drawnComplete(page: Page, scope: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (selector) => {
        const images = Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`));
        const loaded = images.length === 3 && images.every((i) => i.complete && i.naturalWidth > 0);
        // The label's face: the page's own cut of it before the app runs, the app's after.
        const label = document.querySelector(`${selector} [data-testid="welcome.get_started"] div`);
        if (!label) return false;
        await document.fonts.ready;
        const family = getComputedStyle(label).fontFamily.split(',')[0];
        return loaded && document.fonts.check(`19px ${family}`);
      }, scope),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** What a person and a screen reader find on the welcome screen, and where it lies. */
function welcomeFacts(page: Page, scope: string) {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) throw new Error(`no ${selector}`);
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map((n) => Math.round(n * 100) / 100);
    };
    return {
      text: (root as HTMLElement).innerText.trim(),
      parts: Array.from(root.querySelectorAll('[role], [data-testid], [aria-label]')).map(
        (element) => ({
          role: element.getAttribute('role'),
          label: element.getAttribute('aria-label'),
          testId: element.getAttribute('data-testid'),
          box: box(element),
        }),
      ),
      imageLayers: Array.from(root.querySelectorAll('img')).map((img) =>
        box(img.parentElement ?? img),
      ),
    };
  }, scope);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the page's welcome screen is the app's, pixel for pixel, with no shift`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(watchLayoutShifts);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' }); // the load event waits for the script
    await drawnComplete(page, '#welcome-drawn');
    const before = await page.screenshot();
    const drawnFacts = await welcomeFacts(page, '#welcome-drawn');

    // Across the takeover (the font's swap before it may move the label by a fraction of a pixel).
    await page.evaluate(
      () => ((window as unknown as { __shifts: { total: number } }).__shifts.total = 0),
    );
    release();
    await expect(page.locator('#welcome-drawn')).toHaveCount(0);
    await drawnComplete(page, '#root');
    const after = await page.screenshot();
    await testInfo.attach('before the script', { body: before, contentType: 'image/png' });
    await testInfo.attach('after the script', { body: after, contentType: 'image/png' });

    expect(await welcomeFacts(page, '#root')).toEqual(drawnFacts);
    expect(after.equals(before), 'the screenshots before and after the script differ').toBe(true);
    expect(
      await page.evaluate(
        () => (window as unknown as { __shifts: { total: number } }).__shifts.total,
      ),
    ).toBe(0);
  });
}

test('GET STARTED pressed before the script has run leads to the login form once it runs', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' }); // the load event waits for the script
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  // Nothing runs the press yet.
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  release();
  await expect(page.getByLabel('Your Email...')).toBeVisible();
  await expect(page.getByText('GET STARTED', { exact: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  // The welcome screen's own was never mounted: the worker installs all the same.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    )
    .toBe('activated');
});
