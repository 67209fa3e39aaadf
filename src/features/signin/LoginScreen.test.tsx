/*
 * Drives the sign-in form through the rendered app: texts go into the fields, are submitted by
 * button or Enter, and the outcome is checked against the screen, the requests sent and the
 * preference store. Home is replaced by small components, so arriving there shows as one line of
 * text. The helpers open the route and let pending work settle before a test touches the form. The
 * last tests start from a filled store instead, where the remembered sign-in decides whether the
 * form appears.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signedIn, tokenFor } from '../../testing/fixtures';
import {
  APP_LOAD_LIMIT_MS,
  heldScreenAnswers,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../../testing/renderApp';
import { useWorkContext } from '../../workContext/useWorkContext';
import { Routes } from '../../navigation/routes';
import { LOGIN_ERROR_MESSAGE } from './LoginScreen';

// The second argument is this hook's own timeout, so loading the app is measured against its own
// limit and not against Jest's default.
beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

const HomeStandIn = () => <Text>home stand-in</Text>;

/**
 * Holds each field the controller's token schema requires; leaving one out would make the parse
 * throw and turn a success into the error dialog. `emailVerified` is absent on purpose of the
 * success path: only an explicit false refuses the account.
 */
const payload = {
  firstName: 'Ana',
  userId: 'u-1',
  email: 'ana@example.com',
  organizationId: 7,
  isAdmin: true,
  isSuperAdmin: false,
  features: { lll: 1, eal: 1 },
  permissions: {},
};

/**
 * The options are spread last and shallowly, so a test that passes `routes` replaces the whole map
 * and must supply its own home.
 */
async function openLogin(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp({
    route: Routes.login,
    routes: { [Routes.home]: HomeStandIn },
    ...options,
  });
  // Lets the remembered sign-in check end; until then the screen draws a spinner and the fields
  // cannot be found.
  await settle();
  return app;
}

/**
 * Each change is awaited before the next step, because the submit callback reads the texts of the
 * latest render. A press fired too early would see the old, empty fields.
 */
async function typeAndSubmit(
  screen: Awaited<ReturnType<typeof renderApp>>['screen'],
  email: string,
  password: string,
) {
  await fireEvent.changeText(screen.getByLabelText('Your Email...'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByTestId('login.submit'));
  await settle();
}

describe('LoginScreen', () => {
  it('sends the trimmed texts, stores the user and moves to home', async () => {
    const { screen, requests, store } = await openLogin({
      respond: () => jsonResponse(200, { access_token: tokenFor(payload) }),
    });
    await typeAndSubmit(screen, '  ana@example.com ', '  secret  ');

    // Compared as raw text, so the order of the keys is fixed here along with the trimming of both
    // values.
    expect(requests.map((r) => r.body)).toEqual([
      '{"email":"ana@example.com","password":"secret"}',
    ]);
    expect(await screen.findByText('home stand-in')).toBeOnTheScreen();
    const stored = await store();
    expect([
      stored.getBool('isLoggedIn'),
      stored.getString('userName'),
      stored.getInt('organizationId'),
    ]).toEqual([true, 'Ana', 7]);
  });

  it('draws home once, with the user already loaded', async () => {
    // Home loads the work context as it mounts, as the real one does.
    const drawnFor: string[] = [];
    // Records one name per render. Had navigation not waited for the work context, the first entry
    // would be 'nobody' and a second would follow once the user arrived.
    function LoadingHome() {
      const name = useWorkContext({ reloadOnMount: true })?.user?.name ?? 'nobody';
      drawnFor.push(name);
      return <Text>home for {name}</Text>;
    }
    const { screen } = await openLogin({
      routes: { [Routes.home]: LoadingHome },
      respond: () => jsonResponse(200, { access_token: tokenFor(payload) }),
    });
    await typeAndSubmit(screen, 'ana@example.com', 'secret');

    expect(await screen.findByText('home for Ana')).toBeOnTheScreen();
    // Leaves time for a late extra render, which would add to the list checked next.
    await settle();
    expect(drawnFor).toEqual(['Ana']);
  });

  // Blank means empty after trimming: '   ' becomes '' and the submit returns before the
  // controller receives an event, hence neither a request nor a failure dialog.
  test.each([
    ['both empty', '', ''],
    ['a blank password', 'ana@example.com', '   '],
    ['a blank e-mail', ' ', 'secret'],
  ])('sends nothing and shows nothing with %s', async (_, email, password) => {
    const { screen, requests } = await openLogin();
    await typeAndSubmit(screen, email, password);
    expect(requests).toHaveLength(0);
    expect(screen.queryByText(LOGIN_ERROR_MESSAGE)).toBeNull();
  });

  // Three different causes, a refusal, a well-formed token with `emailVerified: false` and a
  // missing answer, that must all end in the same failed state and the same dialog.
  test.each([
    ['a refused sign-in', () => jsonResponse(401, { message: 'no' })],
    [
      'an unverified account',
      () => jsonResponse(200, { access_token: tokenFor({ ...payload, emailVerified: false }) }),
    ],
    ['no connection', () => undefined],
  ])(
    'shows the error dialog for %s; OK closes it and the fields keep their text',
    async (_, respond) => {
      const { screen, store } = await openLogin({ respond });
      await typeAndSubmit(screen, 'ana@example.com', 'wrong');

      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.getByText(LOGIN_ERROR_MESSAGE)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText(LOGIN_ERROR_MESSAGE)).toBeNull();
      expect(screen.getByLabelText('Your Email...').props.value).toBe('ana@example.com');
      expect(screen.getByLabelText('Password').props.value).toBe('wrong');
      // Undefined and not false: the key was not written at all, since the token is judged before
      // the store is touched.
      expect((await store()).getBool('isLoggedIn')).toBeUndefined();
    },
  );

  it('Enter in the password field sends nothing more while a sign-in runs', async () => {
    // Holds the answers back until the test gives them by index, which keeps the sign-in in
    // progress for as long as the presses below need.
    const service = heldScreenAnswers();
    const { screen, requests } = await openLogin({ respond: service.respond });
    await fireEvent.changeText(screen.getByLabelText('Your Email...'), 'ana@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    // The first press moves the controller to in progress; the other four find it there and
    // return, leaving one request.
    for (let press = 0; press < 5; press += 1) {
      await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    }
    expect(requests).toHaveLength(1);

    await service.answer(0, jsonResponse(401, { message: 'no' }));
    expect(screen.getAllByText(LOGIN_ERROR_MESSAGE)).toHaveLength(1);
    // Once that sign-in has ended, Enter sends again.
    await fireEvent.press(screen.getByText('OK'));
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(requests).toHaveLength(2);
    // Answered, so that its time limit does not outlive the test.
    await service.answer(1, jsonResponse(401, { message: 'no' }));
  });

  // The store has no token here. A sign-in without one still counts as remembered, because only a
  // token that can be read as expired sends the user back to the form.
  it('forwards a remembered sign-in to home without asking the service', async () => {
    const { screen, requests, workContext } = await renderApp({
      route: Routes.login,
      routes: { [Routes.home]: HomeStandIn },
      stored: { isLoggedIn: true, userName: 'Ana' },
    });
    expect(await screen.findByText('home stand-in')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
    expect(workContext.state.type).toBe('WorkContext');
  });

  it('shows "Logging you in..." until the next frame, then moves', async () => {
    // Installed before rendering, so that the animation frame requested on the way to home is held
    // by the fake clock.
    jest.useFakeTimers();
    try {
      const { screen } = await renderApp({
        route: Routes.login,
        routes: { [Routes.home]: HomeStandIn },
        stored: { isLoggedIn: true },
      });
      // Flushes the promises of the store check without running the frame, which stops the screen
      // between the two steps.
      await act(async () => {});
      expect(screen.getByText('Logging you in...')).toBeOnTheScreen();
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(screen.getByText('home stand-in')).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests after it.
      jest.useRealTimers();
    }
  });

  // `exp` is in seconds while `Date.now()` is in milliseconds, hence the division. The values are
  // worked out when the table is built, before the tests run, so the hour ahead leaves ample room
  // for a slow run.
  test.each([
    ['has expired', 'form', Math.floor(Date.now() / 1000) - 60],
    ['expires in an hour', 'home', Math.floor(Date.now() / 1000) + 3600],
    ['has no exp', 'home', undefined],
  ])('a remembered sign-in whose token %s → %s', async (_, expected, exp) => {
    const { screen, requests, store, backend } = await renderApp({
      route: Routes.login,
      routes: { [Routes.home]: HomeStandIn },
      stored: {
        ...signedIn(),
        userToken: tokenFor({ ...payload, exp }),
        programId: 'p1',
        programName: 'Gold Club',
        plinkCounter: 3,
      },
    });
    await settle();
    if (expected === 'home') {
      expect(await screen.findByText('home stand-in')).toBeOnTheScreen();
      // Forwarding to home must leave the rest of the store alone; only the expired path clears
      // it.
      expect((await store()).getString('programName')).toBe('Gold Club');
    } else {
      expect(await screen.findByLabelText('Your Email...')).toBeOnTheScreen();
      // Signed out as by Logout: nothing of that user is left, in memory or persisted.
      const left = await store();
      expect([left.getBool('isLoggedIn'), left.getString('userToken')]).toEqual([
        undefined,
        undefined,
      ]);
      expect([left.getString('programName'), left.getInt('plinkCounter')]).toEqual([
        undefined,
        undefined,
      ]);
      expect(backend.entries.size).toBe(0);
    }
    // Holds for all three rows: expiry is decided on the device from the token and the clock.
    expect(requests).toHaveLength(0);
  });
});
