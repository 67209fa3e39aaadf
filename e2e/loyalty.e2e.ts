/*
 * Drives the loyalty screens in a browser and checks both what staff see and what the service was
 * sent. Most tests sign in, choose a program in Settings and go through the drawer to the loyalty
 * home, whose tiles open the card, phone and onboarding forms. The screen is checked first and the
 * sandbox's request log after it, so that a request has been answered by the time it is counted.
 * The program choice comes first because a capture without one is refused on the screen and sends
 * nothing.
 */
import type { Page } from '@playwright/test';

import type { SandboxControls } from './support';
import { ADMIN, expect, holdAnswers, signIn, test } from './support';
import { outputPath } from '../testkit/outputDir';
import { stillShot } from '../testkit/screenshots';
import { chooseInSettings, COFFEE_CARD, openDrawerEntry } from '../testkit/staff';

const SHOTS = outputPath('screens');
/**
 * Used both to count captures in the request log and to hold their answers, so the two cannot
 * drift apart.
 */
const LOAD_PATH = '/loyalty-client/load';

/** Signs in as the administrator and chooses Coffee Card in Settings. */
async function chooseCoffeeCard(page: Page) {
  await signIn(page, ADMIN.email);
  await chooseInSettings(page, COFFEE_CARD);
}

/**
 * Waiting for the address means that a caller's next click looks for its tile on the loyalty home,
 * not on the screen being left.
 */
async function openLoyaltyHomeFromDrawer(page: Page) {
  await openDrawerEntry(page, 'Loyalty Loader');
  await expect(page).toHaveURL(/\/programscapture$/);
}

/**
 * The filter keeps the order of the log, which the tests rely on when they read `loads[0]` or
 * `loads[1]` as a particular capture.
 */
async function loadRequests(sandbox: SandboxControls) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === LOAD_PATH);
}

/** Whether the canvas of the animation player has drawn pixels close to the colour. */
async function animationShows(page: Page, rgb: [number, number, number]): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so the colour is
  // handed over as an argument.
  return page
    .getByTestId('outcome_animation.success.player')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement, [r, g, b]) => {
      // A canvas already drawn through another kind of context gives null here, and reading an
      // area of zero width would throw. Answering false instead lets the caller's poll ask again.
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Each pixel takes four bytes: red, green, blue, opacity. For the green asked for below (46,
      // 125, 50), a difference under 24 accepts red 23 to 69, green 102 to 148 and blue 27 to 73.
      for (let i = 0; i < data.length; i += 4) {
        const near =
          Math.abs(data[i]! - r) < 24 &&
          Math.abs(data[i + 1]! - g) < 24 &&
          Math.abs(data[i + 2]! - b) < 24;
        // Faint pixels do not count: a half-transparent one has an opacity of about 128 and is
        // passed over. One pixel that fits is enough.
        if (near && data[i + 3]! > 200) return true;
      }
      return false;
    }, rgb);
}

test('card captures: the one-short customer reaches the goal with bell and animation, the counter rises, a second customer gets points', async ({
  page,
  sandbox,
}) => {
  await chooseCoffeeCard(page);
  await openLoyaltyHomeFromDrawer(page);
  await expect(page.getByTestId('program_selector.title')).toHaveText('Coffee Card');
  await expect(page.getByTestId('program_selector.counter')).toHaveText('Plinks: 0');
  for (const label of ['Phone Number', 'Card Number', 'Scan', 'Add User']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await stillShot(page, `${SHOTS}/loyalty-home.png`);

  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  await expect(page).toHaveURL(/\/cardcapture$/);
  await expect(page.getByText('Please enter a valid 16-digit card number')).toBeVisible();
  await stillShot(page, `${SHOTS}/card-capture.png`);
  const field = page.getByLabel('Card Number');
  await field.fill('6011000000000001');
  await expect(page.getByText('Please enter a valid 16-digit card number')).toHaveCount(0);

  // Both waits start before the click and are awaited only later. Started after it, they could
  // miss a request that had already gone out and would then run into their timeout.
  const bell = page.waitForRequest((request) => /bicycle-bell_08.*\.wav$/.test(request.url()));
  const wasm = page.waitForRequest((request) => /dotlottie-player.*\.wasm$/.test(request.url()));
  await page.getByTestId('card_capture.submit').click();
  await expect(page.getByText('Goal Reached!', { exact: true })).toBeVisible();
  await expect(page.getByText('Congratulations! Customer has reached their goal!')).toBeVisible();
  await expect(page.getByTestId('goal_reached.points')).toHaveText('10 / 10 points');
  await bell;
  await wasm;
  // The success animation's disc is green.
  await expect.poll(() => animationShows(page, [0x2e, 0x7d, 0x32]), { timeout: 10_000 }).toBe(true);
  await stillShot(page, `${SHOTS}/goal-reached.png`);
  // An empty field showed the hint when the screen opened; emptied by a successful capture, it
  // must not bring the hint back.
  await expect(field).toHaveValue('');
  await expect(page.getByText('Please enter a valid 16-digit card number')).toHaveCount(0);
  expect(await loadRequests(sandbox)).toHaveLength(1);

  await page.getByTestId('goal_reached.ok').click();
  await expect(page.getByText('Goal Reached!', { exact: true })).toHaveCount(0);

  // Enter submits, as a card reader that types the number and Enter would.
  await field.fill('6011000000000002');
  await field.press('Enter');
  await expect(page.getByText('Points Captured!', { exact: true })).toBeVisible();
  await expect(page.getByText('Customer points successfully saved.')).toBeVisible();
  await expect(page.getByTestId('points_captured.points')).toHaveText('4 / 10 points');
  await expect(page.getByTestId('goal_reached')).toHaveCount(0);
  await stillShot(page, `${SHOTS}/points-captured.png`);
  await page.getByTestId('points_captured.ok').click();

  const loads = await loadRequests(sandbox);
  expect(loads).toHaveLength(2);
  // Compared as text, not as parsed JSON, so the order of the keys, the ids as strings, the points
  // as a number and the explicit nulls are all fixed.
  expect(loads[1]!.body).toBe(
    '{"organizationId":"7","points":1,"programId":"101","phoneNumber":null,"proofUrl":null,' +
      '"cardNumber":"6011000000000002","employeeId":null}',
  );

  await openLoyaltyHomeFromDrawer(page);
  // One for each capture, whatever the customer's own score: the counter began at 0, and the
  // captures ended at 10 / 10 and 4 / 10 points.
  await expect(page.getByTestId('program_selector.counter')).toHaveText('Plinks: 2');
});

test('phone capture with a country chosen in the picker reaches that country’s customer', async ({
  page,
  sandbox,
}) => {
  await chooseCoffeeCard(page);
  await openLoyaltyHomeFromDrawer(page);
  await page.getByRole('button', { name: 'Phone Number', exact: true }).click();
  await expect(page).toHaveURL(/\/phonecapture$/);
  await expect(page.getByRole('button', { name: 'Country: South Africa, +27' })).toBeVisible();
  await stillShot(page, `${SHOTS}/phone-capture.png`);

  // The number goes in before the country is changed, so the request below also shows that
  // choosing a country keeps what was typed.
  await page.getByLabel('Phone Number').fill('7700 900123');
  await page.getByTestId('phone_capture.phone.country').click();
  await page.getByPlaceholder('Search country').fill('united');
  await stillShot(page, `${SHOTS}/country-picker.png`);
  await page.getByRole('button', { name: 'United Kingdom, +44' }).click();
  await expect(page.getByRole('button', { name: 'Country: United Kingdom, +44' })).toBeVisible();

  await page.getByTestId('phone_capture.submit').click();
  await expect(page.getByText('Points Captured!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('points_captured.points')).toHaveText('6 / 10 points');
  const loads = await loadRequests(sandbox);
  expect(loads).toHaveLength(1);
  // The country code is put in front without its plus sign and the typed space stays: 44 and "7700
  // 900123" give "447700 900123". The other keys of the body are not compared here.
  expect(JSON.parse(loads[0]!.body)).toMatchObject({
    phoneNumber: '447700 900123',
    cardNumber: null,
  });
  await page.getByTestId('points_captured.ok').click();
  // After a capture only the number is cleared; the chosen country stays for the next customer.
  await expect(page.getByLabel('Phone Number')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Country: United Kingdom, +44' })).toBeVisible();
});

test('the country picker is a dialog of the app: the focus in its search, Tab kept inside, Enter chooses, Escape closes, the focus back on the country button', async ({
  page,
}) => {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.loyalty').click();
  await page.getByRole('button', { name: 'Phone Number', exact: true }).click();
  const countryButton = page.getByTestId('phone_capture.phone.country');
  await expect(countryButton).toHaveAccessibleName('Country: South Africa, +27');
  await countryButton.click();
  // Locators are looked up anew at each use, so `picker` and `search` also serve when the dialog
  // is opened a second time below.
  const picker = page.getByRole('dialog', { name: 'Country' });
  await expect(picker).toHaveAttribute('aria-modal', 'true');
  const search = picker.getByPlaceholder('Search country');
  await expect(search).toBeFocused();
  // A person's typing reaches the field inside the dialog.
  await page.keyboard.type('kenya', { delay: 120 });
  await expect(search).toHaveValue('kenya');
  // Enter in the search closes nothing.
  await page.keyboard.press('Enter');
  await expect(search).toBeFocused();
  // The search text leaves Kenya as the one stop besides the field. Tab therefore goes from the
  // search to Kenya and round to the search again, and Shift+Tab goes round the other way; focus
  // that escaped to the page behind would fail one of these steps.
  const kenya = picker.getByRole('button', { name: 'Kenya, +254' });
  await page.keyboard.press('Tab');
  await expect(kenya).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(search).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(kenya).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(countryButton).toHaveAccessibleName('Country: Kenya, +254');
  await expect(countryButton).toBeFocused();

  await countryButton.click();
  await expect(search).toBeFocused();
  // The earlier search text is gone on reopening, while Escape below leaves the earlier choice of
  // Kenya in place.
  await expect(search).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(countryButton).toHaveAccessibleName('Country: Kenya, +254');
  await expect(countryButton).toBeFocused();
});

test('onboarding registers a new customer, and the same phone again is refused by the service', async ({
  page,
  sandbox,
}) => {
  await chooseCoffeeCard(page);
  await openLoyaltyHomeFromDrawer(page);
  await page.getByRole('button', { name: 'Add User', exact: true }).click();
  await expect(page).toHaveURL(/\/onboardcustomer$/);
  await expect(page.getByRole('button', { name: 'Country: South Africa, +27' })).toBeVisible();

  // Filled twice, because a successful registration clears the form. The marketing switch is left
  // out on purpose of the test: it is turned on for the first registration only, which gives
  // `optInMarketing` true and then false.
  const fillForm = async () => {
    await page.getByLabel('Customer Name').fill('Lindiwe Nkosi');
    await page.getByLabel('Email (Optional)').fill('lindiwe@example.com');
    await page.getByLabel('Phone Number').fill('83 555 0101');
  };
  await fillForm();
  await page.getByRole('switch', { name: 'Opt-in for Marketing' }).click();
  await stillShot(page, `${SHOTS}/onboarding.png`);
  await page.getByTestId('onboard.submit').click();
  await expect(page.getByText('Customer successfully onboarded!')).toBeVisible();
  await expect(page.getByLabel('Customer Name')).toHaveValue('');
  await expect(page.getByRole('switch', { name: 'Opt-in for Marketing' })).not.toBeChecked();

  await fillForm();
  await page.getByTestId('onboard.submit').click();
  await expect(page.getByText('Error: Exception: Failed to save customer')).toBeVisible();
  await stillShot(page, `${SHOTS}/onboarding-refused.png`);
  // A refusal keeps the form's text, unlike the success above, which empties it.
  await expect(page.getByLabel('Customer Name')).toHaveValue('Lindiwe Nkosi');

  // The path is compared whole, so captures, which go to a longer path with the same beginning,
  // are not counted.
  const onboardings = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/loyalty-client',
  );
  // Two bodies show that the second attempt did reach the service and was refused there, not held
  // back by the form. The phone number is 27 followed by the text as typed.
  expect(onboardings.map((r) => JSON.parse(r.body))).toEqual([
    {
      customerName: 'Lindiwe Nkosi',
      customerPhoneNumber: '2783 555 0101',
      customerEmail: 'lindiwe@example.com',
      programId: '101',
      organizationId: '7',
      optInMarketing: true,
      currentScore: 1,
    },
    {
      customerName: 'Lindiwe Nkosi',
      customerPhoneNumber: '2783 555 0101',
      customerEmail: 'lindiwe@example.com',
      programId: '101',
      organizationId: '7',
      optInMarketing: false,
      currentScore: 1,
    },
  ]);
});

test('a capture with no program chosen says so and sends nothing', async ({ page, sandbox }) => {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.loyalty').click();
  await expect(page.getByTestId('program_selector.title')).toHaveText('Select a Program');
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  // A number that is valid in itself, so that the missing program is the one reason left for the
  // refusal.
  await page.getByLabel('Card Number').fill('6011000000000001');
  await page.getByTestId('card_capture.submit').click();
  await expect(page.getByText('Error!', { exact: true })).toBeVisible();
  await expect(page.getByText('Please select program on the menu.')).toBeVisible();
  await stillShot(page, `${SHOTS}/no-program.png`);
  // Read after the dialog is open, when the app has already decided about the capture.
  expect(await loadRequests(sandbox)).toHaveLength(0);
});

test('while a capture runs, Tab from the field passes over the unseen Submit under the spinner', async ({
  page,
}) => {
  await chooseCoffeeCard(page);
  await openLoyaltyHomeFromDrawer(page);
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  // The hold has to be in place before Enter. It keeps the capture running, and with it the
  // spinner, for as long as the Tab check takes.
  const held = await holdAnswers(page, LOAD_PATH);
  const field = page.getByLabel('Card Number');
  await field.fill('6011000000000002');
  await field.press('Enter');
  await expect(page.getByRole('progressbar', { name: 'Capturing points' })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('card_capture.home')).toBeFocused();
  // Releasing the answer lets the capture finish, which shows that moving the focus away did not
  // disturb it.
  await held.release();
  await expect(page.getByRole('alertdialog', { name: 'Points Captured!' })).toBeVisible();
});
