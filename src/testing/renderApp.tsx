import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppShell } from '../app/AppShell';
import type { Feature } from '../app/routeTable';
import { WorkContextController } from '../workContext/WorkContextController';
import type { RouteName } from '../navigation/routes';
import { Routes } from '../navigation/routes';
import { createServiceRegistry } from '../api/serviceRegistry';
import { controllerHarness } from './controllerHarness';
import type { Responder } from './fakeFetch';
import { heldAnswers } from './fakeFetch';
import { signedIn } from './fixtures';
import type { StoredValues } from './memoryPreferences';
import { flush } from './promises';

export { TEST_API_BASE_URL } from './controllerHarness';

export type { Responder, SeenRequest } from './fakeFetch';
export { jsonResponse } from './fakeFetch';

export interface RenderAppOptions {
  route?: RouteName;
  stored?: StoredValues;
  respond?: Responder;
  /** Stand-ins for routes whose screens are not under test. */
  routes?: Partial<Record<RouteName, ComponentType>>;
  /** The app's own list unless given. */
  features?: readonly Feature[];
}

/** Renders the real app shell on an in-memory store and a scripted service. */
export async function renderApp(options: RenderAppOptions = {}) {
  const { backend, preferences, deps, requests } = controllerHarness({
    stored: options.stored,
    respond: options.respond ?? (() => new Response('', { status: 500 })),
  });
  const workContext = new WorkContextController(preferences);
  const objects = { preferences, workContext, services: createServiceRegistry(deps) };
  await render(
    <AppShell
      objects={objects}
      initialRoute={options.route}
      features={options.features}
      screens={options.routes}
    />,
  );
  return { screen, requests, preferences, backend, workContext, store: () => preferences.obtain() };
}

/** How long `preloadApp` may take: a cold transform cache on a busy machine is slow. */
export const APP_LOAD_LIMIT_MS = 120_000;

/**
 * Loads the app shell, its screens and the toolkit's lazily loaded parts, so that a file's first
 * test does not pay for it (see jest.afterEnv.tsx for why): one signed-in home screen with its
 * drawer open, rendered and thrown away. A file that renders the app calls it first:
 * `beforeAll(preloadApp, APP_LOAD_LIMIT_MS)`.
 */
export async function preloadApp(): Promise<void> {
  const { screen: shown } = await renderApp({ route: Routes.home, stored: signedIn() });
  await settle();
  await fireEvent.press(shown.getByLabelText('Open menu'));
  await cleanup();
}

/**
 * Fakes jest's clock for each test of the enclosing block (or file) and gives the real one back
 * after it, so that a test that fails midway leaves no faked clock to the next. Drive it with
 * `advanceClock`.
 */
export function fakeClockForEachTest(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

/**
 * Moves jest's faked clock on by `ms` in steps, each inside an `act` of its own: React draws what
 * one step's timers set off (a dialog's first frame, which starts its countdown) before the next
 * step runs, as a phone draws between its frames. In one `act` it would draw only at the end.
 */
export async function advanceClock(ms: number, stepMs = 50): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(stepMs, left)));
  }
  if (ms === 0) await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Lets pending promises and timers of the app run, inside React's `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(() => flush(ms));
}

/**
 * A service that holds every answer until the test gives it (`heldAnswers`), for a rendered app:
 * `await answer(i, response)` answers the i-th request (0 the first) inside `act`, then settles.
 */
export function heldScreenAnswers() {
  const service = heldAnswers();
  return {
    respond: service.respond,
    async answer(index: number, response: Response): Promise<void> {
      await act(async () => service.answer(index, response));
      await settle();
    },
  };
}
