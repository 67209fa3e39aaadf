/*
 * Tests how a phone number is composed, and then the capture screen around it in the rendered app.
 * The helper opens the screen, waits for the calling code and returns functions to type, choose a
 * country, submit and read the numbers that were sent. The screen tests follow a number from the
 * field to the request body, and check the country picker, the length warning and what stays on
 * screen after a success or a failure. Flag drawing is mocked, so both kinds of platform can be
 * shown.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { signedIn } from '../../testing/fixtures';
import type { Responder } from '../../testing/renderApp';
import {
  APP_LOAD_LIMIT_MS,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../../testing/renderApp';
import { roles } from '../../ui/theme';
import { Routes } from '../../navigation/routes';
import type { PreferenceValue } from '../../platform/storage/preferenceStore';
import { composePhoneNumber } from './usePhoneEntry';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

// Whether the platform has a font for flag emoji; browsers differ by the fonts installed.
jest.mock('../../platform/phoneNumbers/flagEmoji', () => ({
  canDrawFlagEmoji: jest.fn(() => true),
}));
/**
 * Fetches the same mocked module that the app imports, so a return value set here is what the
 * screen sees.
 */
const flagEmoji = jest.requireMock<{ canDrawFlagEmoji: jest.Mock }>(
  '../../platform/phoneNumbers/flagEmoji',
);
// One case below sets this to false; without the reset that value would carry over into later
// tests.
afterEach(() => flagEmoji.canDrawFlagEmoji.mockReturnValue(true));

const withProgram = signedIn({ programId: '101', programName: 'Coffee Card' });
const captured: Responder = () =>
  jsonResponse(201, { goalAchieved: false, balanceScore: 4, programGoal: 10 });

async function openPhoneCapture(
  respond: Responder = captured,
  stored: Record<string, PreferenceValue> = withProgram,
) {
  const app = await renderApp({ route: Routes.phoneCapture, stored, respond });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  const { screen } = app;
  // The country button shows its calling code once the phone rules have loaded.
  expect(await screen.findByText('+27')).toBeOnTheScreen();
  // Looked up once and read again later: its props give the current value, so a test can see the
  // field being emptied.
  const field = screen.getByLabelText('Phone Number');
  return {
    ...app,
    field,
    type: (text: string) => fireEvent.changeText(field, text),
    submit: async () => {
      await fireEvent.press(screen.getByTestId('phone_capture.submit'));
      await settle();
    },
    chooseCountry: async (search: string, code: string) => {
      await fireEvent.press(screen.getByTestId('phone_capture.phone.country'));
      await fireEvent.changeText(screen.getByPlaceholderText('Search country'), search);
      await fireEvent.press(screen.getByTestId(`phone_capture.phone.picker.country.${code}`));
    },
    // Lists the phone number of each request in the order sent. A request without a body is read
    // as an empty object and gives undefined instead of a parse error.
    sentPhones: () => app.requests.map((r) => JSON.parse(r.body ?? '{}').phoneNumber),
  };
}

describe('composePhoneNumber', () => {
  // Only the outer spaces are removed: "  821234567  " becomes "27821234567", while inner spaces
  // and a leading zero are kept. A number of only spaces gives undefined, which the form takes as
  // nothing to send.
  test.each([
    ['27', '082 123 4567', '27082 123 4567'],
    ['27', '  821234567  ', '27821234567'],
    ['44', '7911 123456', '447911 123456'],
    // Before the phone rules have loaded the field can only show South Africa.
    [undefined, '0821234567', '270821234567'],
    ['27', '   ', undefined],
  ])('%s with %j gives %j', (callingCode, typed, sent) => {
    expect(composePhoneNumber(callingCode, typed)).toBe(sent);
  });
});

describe('PhoneCaptureScreen', () => {
  it('opens on South Africa and sends 27 followed by the number as typed', async () => {
    const { screen, type, submit, sentPhones } = await openPhoneCapture();
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Capture Phone Number');
    expect(screen.getByText('Please enter customer phone number:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Country: South Africa, +27' })).toBeOnTheScreen();

    await type(' 082 123 4567 ');
    await submit();
    expect(sentPhones()).toEqual(['27082 123 4567']);
  });

  test.each([
    ['that draws flags', true],
    ['without a font for flags', false],
  ])('on a platform %s the names are the same', async (_, drawsFlags) => {
    flagEmoji.canDrawFlagEmoji.mockReturnValue(drawsFlags);
    const { screen } = await openPhoneCapture();
    // The flag is decoration, and no letters stand in for it: the names say the country.
    const flags = screen.queryAllByText('🇿🇦', { includeHiddenElements: true });
    // Counts hidden elements as well, so the flag is found where it is drawn even though assistive
    // technology is not told about it.
    expect(flags).toHaveLength(drawsFlags ? 1 : 0);
    // The same search without hidden elements must find nothing, which shows that the flag is kept
    // out of what a screen reader announces.
    expect(screen.queryByText('🇿🇦')).toBeNull();
    expect(screen.queryByText(/\bZA\b/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Country: South Africa, +27' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('phone_capture.phone.country'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'south africa');
    expect(screen.getByRole('button', { name: 'South Africa, +27' })).toBeOnTheScreen();
  });

  it('sends the calling code of the country on screen, even when chosen after the number', async () => {
    const { screen, field, type, submit, chooseCountry, sentPhones } = await openPhoneCapture();
    // The number is typed while +27 is still showing. The code is joined on at submit, so the
    // later choice of +44 is the one that is sent.
    await type('7911 123456');
    await chooseCountry('kingdom', 'GB');
    expect(screen.getByRole('button', { name: 'Country: United Kingdom, +44' })).toBeOnTheScreen();
    await submit();

    expect(sentPhones()).toEqual(['447911 123456']);
    expect(screen.getByText('Points Captured!')).toBeOnTheScreen();
    // A success empties the number and keeps the country for the next customer.
    await waitFor(() => expect(field.props.value).toBe(''));
    expect(screen.getByText('+44')).toBeOnTheScreen();
  });

  it('the picker finds countries by name, code or calling code', async () => {
    const { screen } = await openPhoneCapture();
    await fireEvent.press(screen.getByTestId('phone_capture.phone.country'));
    const search = screen.getByPlaceholderText('Search country');
    const listed = () =>
      screen
        .getAllByTestId(/^phone_capture\.phone\.picker\.country\./)
        .map((row) => row.props.accessibilityLabel);

    // An accented part of the name, another name and the country code all lead to the same entry,
    // which is listed without the accent. The check asks only that the entry is among the results,
    // since a short text such as "CI" may match other countries too.
    for (const text of ['côte', 'ivory coast', 'CI']) {
      await fireEvent.changeText(search, text);
      expect(listed()).toContain("Cote d'Ivoire, +225");
    }
    await fireEvent.changeText(search, 'usa');
    // Here the whole list is compared, so a further match would fail the test.
    expect(listed()).toEqual(['United States of America, +1']);
    await fireEvent.changeText(search, '+264');
    expect(listed()).toEqual(['Namibia, +264']);
    await fireEvent.changeText(search, 'zz-no-such');
    expect(screen.getByText('No country matches the search')).toBeOnTheScreen();
  });

  // Android's back button, through React Native's own back handler: the app's dialog host has it.
  if (Platform.OS === 'android') {
    it('the system back action closes the picker, and the screen and its country stay', async () => {
      const { screen } = await openPhoneCapture();
      await fireEvent.press(screen.getByTestId('phone_capture.phone.country'));
      expect(screen.getByPlaceholderText('Search country')).toBeOnTheScreen();
      // React Native's back handler listens for this device event on Android, so emitting it
      // stands for a press of the button. It runs inside act so that the resulting state changes
      // are applied.
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress', {});
      });
      await settle();
      expect(screen.queryByPlaceholderText('Search country')).toBeNull();
      expect(screen.getByRole('button', { name: 'Country: South Africa, +27' })).toBeOnTheScreen();
      // The title shows that the back action was used up by the picker and did not also leave the
      // screen.
      expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Capture Phone Number');
    });
  }

  // The length check is only a hint beside the field. "0821" shows the warning, a full number
  // removes it, and the short one is still sent as 27 followed by 0821.
  it('marks a number of the wrong length for the country, but sends it all the same', async () => {
    const { screen, type, submit, sentPhones } = await openPhoneCapture();
    await type('0821');
    expect(screen.getByText('Invalid Mobile Number')).toHaveStyle({ color: roles.failure });
    await type('082 123 4567');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    await type('0821');
    await submit();
    expect(sentPhones()).toEqual(['270821']);
  });

  // The missing program is noticed before anything is sent, so there are no requests, and the
  // number stays because only a success clears it.
  it('with no program chosen shows the error dialog and keeps the number', async () => {
    const { screen, field, type, submit, requests } = await openPhoneCapture(captured, signedIn());
    await type('0821234567');
    await submit();
    expect(screen.getByText('Please select program on the menu.')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
    expect(field.props.value).toBe('0821234567');
  });
});
