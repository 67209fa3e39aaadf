/*
 * Drives the onboarding form through the rendered app and checks the request it sends, the message
 * it shows and what is left in the fields. One helper opens the screen with a chosen responder and
 * stored values, and returns functions that fill, submit and find the message bar. Submitting also
 * waits for the run to settle, so a test can read requests and fields straight afterwards. The
 * cases cover the exact request body, missing fields, the reset after a success and the ways a run
 * can fail.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { signedIn } from '../../testing/fixtures';
import type { Responder } from '../../testing/renderApp';
import {
  APP_LOAD_LIMIT_MS,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../../testing/renderApp';
import { Routes } from '../../navigation/routes';
import type { PreferenceValue } from '../../platform/storage/preferenceStore';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

const withProgram = signedIn({ programId: '101', programName: 'Coffee Card' });
const saved: Responder = () => jsonResponse(201, { id: 'c-9' });

/**
 * Both defaults describe the working case, a 201 answer and a chosen program, so a test passes
 * only what it wants to differ.
 */
async function openOnboarding(
  respond: Responder = saved,
  stored: Record<string, PreferenceValue> = withProgram,
) {
  const app = await renderApp({ route: Routes.onboardCustomer, stored, respond });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  const { screen } = app;
  // Waits for the calling code to appear before any typing, because the number that is sent starts
  // with it.
  expect(await screen.findByText('+27')).toBeOnTheScreen();
  // The whole row is the switch.
  const optIn = () => screen.getByRole('switch', { name: 'Opt-in for Marketing' });
  // A field left out is not touched at all, while an empty string is really typed into it.
  const fill = async (fields: {
    name?: string;
    email?: string;
    phone?: string;
    optIn?: boolean;
  }) => {
    if (fields.name !== undefined)
      await fireEvent.changeText(screen.getByLabelText('Customer Name'), fields.name);
    if (fields.email !== undefined)
      await fireEvent.changeText(screen.getByLabelText('Email (Optional)'), fields.email);
    if (fields.phone !== undefined)
      await fireEvent.changeText(screen.getByLabelText('Phone Number'), fields.phone);
    // A press toggles the switch, which starts off; false and undefined therefore both leave it
    // off.
    if (fields.optIn) await fireEvent.press(optIn());
  };
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('onboard.submit'));
    await settle();
  };
  // Looked up on each call, because the bar is wanted as it stands after a submit, not when the
  // screen opens.
  const messageBar = () => screen.getByTestId('message_bar');
  return { ...app, fill, submit, messageBar };
}

describe('OnboardCustomerScreen', () => {
  // The bodies are compared as text, so key order counts too. Spaces around the name and the
  // number are dropped, but those inside the number and its leading zero stay: " 082 123 4567"
  // under +27 becomes "27082 123 4567". The e-mail is not trimmed: empty becomes null and two
  // spaces stay two spaces.
  test.each([
    [
      'with an empty e-mail field',
      { name: '  Ana Lee ', email: '', phone: ' 082 123 4567', optIn: true },
      '{"customerName":"Ana Lee","customerPhoneNumber":"27082 123 4567","customerEmail":null,' +
        '"programId":"101","organizationId":"7","optInMarketing":true,"currentScore":1}',
    ],
    [
      'with an e-mail of only spaces, sent as typed',
      { name: 'Ben', email: '  ', phone: '0821234567' },
      '{"customerName":"Ben","customerPhoneNumber":"270821234567","customerEmail":"  ",' +
        '"programId":"101","organizationId":"7","optInMarketing":false,"currentScore":1}',
    ],
  ])('sends the customer in wire order %s', async (_, fields, body) => {
    const { screen, fill, submit, requests } = await openOnboarding();
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Onboard Customer');
    await fill(fields);
    await submit();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/loyalty-client',
      body,
    });
  });

  // Spaces alone count as missing for the name and the number, unlike the e-mail. The request
  // count of zero shows that the form stops before the service is called.
  test.each([
    ['no name', { phone: '0821234567' }],
    ['a name of only spaces', { name: '   ', phone: '0821234567' }],
    ['no phone number', { name: 'Ana' }],
    ['a phone number of only spaces', { name: 'Ana', phone: '  ' }],
  ])('with %s asks for the required fields and sends nothing', async (_, fields) => {
    const { fill, submit, requests, messageBar } = await openOnboarding();
    await fill(fields);
    await submit();
    expect(messageBar()).toHaveTextContent('Enter all required fields!');
    expect(requests).toHaveLength(0);
  });

  it('after a success says so and clears the form for the next customer, keeping the country', async () => {
    const { screen, fill, submit, messageBar } = await openOnboarding();
    // Picks a country other than the opening +27; otherwise the last check could not tell a kept
    // country from one set back to the default.
    await fireEvent.press(screen.getByTestId('onboard.phone.country'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'kenya');
    await fireEvent.press(screen.getByTestId('onboard.phone.picker.country.KE'));
    await fill({ name: 'Ana', email: 'ana@example.com', phone: '712 345678', optIn: true });
    await submit();

    expect(messageBar()).toHaveTextContent('Customer successfully onboarded!');
    for (const label of ['Customer Name', 'Email (Optional)', 'Phone Number']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // The switch was turned on by the fill above, so finding it off shows that it was reset.
    expect(screen.getByRole('switch', { name: 'Opt-in for Marketing' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Country: Kenya, +254' })).toBeOnTheScreen();
  });

  // The last column is how many requests went out. A missing user or program ends the run before
  // the call, hence 0; a 409 or a refused connection comes after sending, hence 1. A responder
  // that returns undefined plays the refused connection.
  test.each([
    ['nothing is stored', saved, {}, 'Error: user not found', 0],
    ['no program is chosen', saved, signedIn(), 'Error: program not found', 0],
    [
      'the service refuses',
      () => jsonResponse(409, { message: 'phone number already registered' }),
      withProgram,
      'Error: Exception: Failed to save customer',
      1,
    ],
    [
      'the connection is refused',
      () => undefined,
      withProgram,
      'Error: TypeError: Network request failed',
      1,
    ],
  ])('when %s, the bar tells and the fields stay', async (_, respond, stored, message, sent) => {
    const { screen, fill, submit, requests, messageBar } = await openOnboarding(respond, stored);
    await fill({ name: 'Ana', phone: '0821234567' });
    await submit();
    expect(messageBar()).toHaveTextContent(message);
    expect(requests).toHaveLength(sent);
    // Only a success clears the form, so after a failure the customer can be submitted again
    // without retyping.
    expect(screen.getByLabelText('Customer Name').props.value).toBe('Ana');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('0821234567');
  });
});
