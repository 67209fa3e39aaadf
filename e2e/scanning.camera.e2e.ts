/*
 * Checks in the browser that a code kept in the camera's view is sent to the service once, for
 * tickets and for loyalty cards. A test first sets the fake camera's picture, then signs in, makes
 * its choices in Settings and opens a scanner. Once the outcome shows, the repeat tests keep the
 * picture in view past the repeat window, and only then compare the sandbox's recorded posts and
 * the page's stored counters with one scan per code. The last tests cover a camera without a torch
 * and take screenshots at two sizes.
 */
import type { Page } from '@playwright/test';

import type { SandboxControls } from './support';
import { ADMIN, expect, signIn, storedValue, test } from './support';
import { holdStill, untilStill } from './waits';
import { holdInFront, qrCodesPicture, qrPicture, showOnCamera } from '../testkit/fakeCamera';
import { outputPath } from '../testkit/outputDir';
import { chooseInSettings, COFFEE_CARD, SUMMER_JAZZ } from '../testkit/staff';

const SHOTS = outputPath('screens');
const TICKET = '4000123400000001';
const CARD = '6011000000000001';
// Past the repeat window (3 s of looking without seeing a code) counted from the first sighting,
// which came before the outcome shown: the code is reported every frame meanwhile.
const HELD_MS = 3500;
const WINDOW = 'a code is new again only after 3 s of looking without it';

/** Waits until the camera's picture plays behind the screen's frame and nothing moves. */
async function cameraShowing(page: Page) {
  // A readyState of 2 or more means the video has a frame to draw. Together with not being paused,
  // it keeps a blank or frozen picture out of the screenshots.
  await expect
    .poll(() =>
      page
        .getByTestId('scanner.view')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && !video.paused),
    )
    .toBe(true);
  await untilStill(page);
}

/**
 * Only posts to exactly this path count, so a code sent twice shows up as two entries for the
 * callers' comparisons to catch.
 */
async function requestsTo(sandbox: SandboxControls, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/** Signs in as the administrator and chooses Coffee Card and Summer Jazz Night in Settings. */
async function signInAndChoose(page: Page) {
  await signIn(page, ADMIN.email);
  await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);
}

/**
 * The picture must already be in front of the camera when this is called, since scanning starts as
 * soon as the scanner opens. The counter is checked at 0 first, so a later count can only come
 * from this test's scans.
 */
async function openEntryScan(page: Page) {
  await signInAndChoose(page);
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer.entry.Ticket Scanner').click();
  await expect(page.getByTestId('event_selector.counter')).toHaveText('Scans: 0');
  await page.getByTestId('events_home.scan').click();
  await expect(page).toHaveURL(/\/entryscancapture$/);
}

async function openScanCapture(page: Page) {
  await signInAndChoose(page);
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer.entry.Loyalty Loader').click();
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  // The slash before the name matters: without it the pattern would also accept the entry
  // scanner's /entryscancapture.
  await expect(page).toHaveURL(/\/scancapture$/);
}

test('a ticket held in front of the camera is granted once and counted once', async ({
  page,
  sandbox,
}) => {
  holdInFront(TICKET);
  await openEntryScan(page);
  await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
  await expect(page.getByText('Valid Ticket! Access Granted.')).toBeVisible();
  await expect(page.getByTestId('scanner.code')).toHaveText(`Code: ${TICKET}`);
  // The wait comes before the requests are read, because a repeated verification could only turn
  // up once the 3 s window had run out.
  await holdStill(page, HELD_MS, WINDOW);
  const verifications = await requestsTo(sandbox, '/events-customer/verify');
  // Comparing the whole list checks the code and the number of posts together: a second post would
  // give two entries and fail.
  expect(verifications.map((r) => JSON.parse(r.body).code)).toEqual([TICKET]);
  await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(1);
  expect(await storedValue(page, 'ticketCounter')).toBe(1);

  // The outcome is closed before leaving the scanner; the event screen must then have gone from
  // the 0 seen on the way in to 1.
  await page.getByTestId('ticket_granted.ok').click();
  await page.getByTestId('scanner.home').click();
  await page.getByTestId('home.card.events').click();
  await expect(page.getByTestId('event_selector.counter')).toHaveText('Scans: 1');
});

test('a customer card held in front of the camera gets one point', async ({ page, sandbox }) => {
  holdInFront(CARD);
  await openScanCapture(page);
  await expect(page.getByText('Goal Reached!', { exact: true })).toBeVisible();
  // One point takes this card to its goal, so a single scan already ends in the goal dialog rather
  // than the plain points one.
  await expect(page.getByTestId('goal_reached.points')).toHaveText('10 / 10 points');
  // The camera comes back behind the dialog and still sees the card.
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
  await holdStill(page, HELD_MS, WINDOW);
  const loads = await requestsTo(sandbox, '/loyalty-client/load');
  expect(loads.map((r) => JSON.parse(r.body).cardNumber)).toEqual([CARD]);
  await expect(page.getByText('Goal Reached!', { exact: true })).toHaveCount(1);
  expect(await storedValue(page, 'plinkCounter')).toBe(1);
});

// Two codes in view at once: each code is its own sighting, however the camera interleaves them.
test('two tickets side by side past their repeat window are verified once each', async ({
  page,
  sandbox,
}) => {
  const tickets = ['4000123400000001', '4000123400000002'];
  showOnCamera([{ picture: qrCodesPicture(tickets), seconds: 1 }]);
  await openEntryScan(page);
  // Nobody taps OK, so both outcomes stay open and are counted together.
  await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(2);
  await holdStill(page, HELD_MS, WINDOW);
  const verifications = await requestsTo(sandbox, '/events-customer/verify');
  // Either code may be read first, so the sent codes are sorted to match the list, which is
  // already in ascending order.
  expect(verifications.map((r) => JSON.parse(r.body).code).sort()).toEqual(tickets);
  await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Ticket Invalid', { exact: true })).toHaveCount(0);
  expect(await storedValue(page, 'ticketCounter')).toBe(2);
});

test('two tickets shown by turns every 0.2 s are verified once each', async ({ page, sandbox }) => {
  const tickets = ['4000123400000003', '4000123400000004'];
  // Each ticket is out of view for only 0.2 s at a time, far less than the 3 s that would make it
  // new again. Remembering just the last code read would not be enough here: each turn would look
  // like a new ticket, some 17 times during the 3.5 s hold.
  showOnCamera(tickets.map((ticket) => ({ picture: qrPicture(ticket), seconds: 0.2 })));
  await openEntryScan(page);
  await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(2);
  await holdStill(page, HELD_MS, WINDOW);
  const verifications = await requestsTo(sandbox, '/events-customer/verify');
  expect(verifications.map((r) => JSON.parse(r.body).code).sort()).toEqual(tickets);
});

test('two cards side by side get one point each', async ({ page, sandbox }) => {
  const cards = ['6011000000000001', '6011000000000002'];
  showOnCamera([{ picture: qrCodesPicture(cards), seconds: 1 }]);
  await openScanCapture(page);
  // The two cards end differently: one reaches its goal and the other just gains a point, so one
  // dialog of each kind is expected.
  await expect(page.getByText('Goal Reached!', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Points Captured!', { exact: true })).toHaveCount(1);
  await holdStill(page, HELD_MS, WINDOW);
  const loads = await requestsTo(sandbox, '/loyalty-client/load');
  expect(loads.map((r) => JSON.parse(r.body).cardNumber).sort()).toEqual(cards);
  expect(await storedValue(page, 'plinkCounter')).toBe(2);
});

test('a card held up through a 4 s answer and past its repeat window gets one point', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  holdInFront(CARD);
  // Set before the scanner opens so that the first load is already slow; the count of 10 leaves
  // room for repeated loads to be delayed as well.
  await sandbox.fault({ path: '/loyalty-client/load', delayMs: 4000, count: 10 });
  await openScanCapture(page);
  await expect(page.getByTestId('scanner.busy')).toBeVisible();
  // The 10 s limit leaves 6 s beyond the delayed answer.
  await expect(page.getByText('Goal Reached!', { exact: true })).toBeVisible({ timeout: 10_000 });
  // Looking time counts from when the camera is back.
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
  await holdStill(page, HELD_MS, WINDOW);
  const loads = await requestsTo(sandbox, '/loyalty-client/load');
  expect(loads.map((r) => JSON.parse(r.body).cardNumber)).toEqual([CARD]);
  await expect(page.getByText('Goal Reached!', { exact: true })).toHaveCount(1);
  // The camera is back and still sees the card: the repeat window, not a missing camera, held it.
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
  expect(await storedValue(page, 'plinkCounter')).toBe(1);
});

test('a laptop camera has no torch and no second camera, and the labels say so', async ({
  page,
}) => {
  holdInFront(TICKET);
  await openEntryScan(page);
  // The ticket is there to bring up an outcome, which is closed before the buttons beneath it are
  // pressed.
  await page.getByTestId('ticket_granted.ok').click();
  await expect(page.getByTestId('scanner.flash')).toHaveText('Flash: null');
  await expect(page.getByTestId('scanner.camera')).toHaveText('Camera facing unknown');
  await page.getByTestId('scanner.flash').click();
  await page.getByTestId('scanner.camera').click();
  // The labels should read the same after the presses as before, so checking at once would pass
  // before a late change could show.
  await holdStill(page, 300, 'both fail at once: no torch, one camera listed');
  await expect(page.getByTestId('scanner.flash')).toHaveText('Flash: null');
  await expect(page.getByTestId('scanner.camera')).toHaveText('Camera facing unknown');
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 800, height: 390 },
]) {
  test(`scanner screens at ${viewport.width} × ${viewport.height} with the camera picture`, async ({
    page,
    // Used for its reset: the ticket shown is granted only the first time.
    sandbox: _sandbox,
  }) => {
    await page.setViewportSize(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    holdInFront('4000123400000004');
    await openEntryScan(page);
    await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
    // The dialog is closed, and seen to be gone, so that the screenshot shows the camera picture
    // and the frame alone.
    await page.getByTestId('ticket_granted.ok').click();
    await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(0);
    await cameraShowing(page);
    await page.screenshot({ path: `${SHOTS}/entry-scan-${size}.png` });
    const cutOut = await page.getByTestId('scanner.cut_out').boundingBox();
    // The cut-out keeps its 150 by 150 size in both viewports; an element with no box gives two
    // undefined values and fails too.
    expect([cutOut?.width, cutOut?.height]).toEqual([150, 150]);

    await page.getByTestId('scanner.home').click();
    await page.getByTestId('top_bar.menu').click();
    await page.getByTestId('drawer.entry.Loyalty Loader').click();
    // The picture is changed between the two scanners, after the entry scanner is left and before
    // Scan opens the camera again, so neither screen sees the other's code.
    holdInFront('6011000000000002');
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(page.getByText('Points Captured!', { exact: true })).toBeVisible();
    await page.getByTestId('points_captured.ok').click();
    await expect(page.getByText('Points Captured!', { exact: true })).toHaveCount(0);
    await cameraShowing(page);
    await page.screenshot({ path: `${SHOTS}/scan-capture-${size}.png` });
  });
}
