/*
 * Mounts the hook in a component that draws nothing and checks the order in which it takes and
 * releases the keep-awake lock. Spies on the library record the calls, and a replaced
 * `AppState.addEventListener` lets a test send the app to the background and back. The hook queues
 * its work on promises, so the tests flush them with `act` before they look at the calls.
 */
import { act, render } from '@testing-library/react-native';
import * as keepAwake from 'expo-keep-awake';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { deferred } from '../../testing/promises';
import { useKeepScreenOn } from './keepScreenOn';

function Screen({ active }: { active: boolean }) {
  useKeepScreenOn(active);
  return null;
}

/** The app going to the background and back, as the platform reports it. */
function appStates() {
  // Holds the listeners still subscribed: `remove` takes one out, so a state sent after an unmount
  // reaches nobody.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // The async `act` also waits for the re-render and the effect that the new state causes.
  return (state: AppStateStatus) => act(async () => listeners.forEach((l) => l(state)));
}

/** 'on' and 'off' for each call that reached the library, in order. */
const calls = (native: { activate: jest.SpyInstance; deactivate: jest.SpyInstance }) =>
  [
    ...native.activate.mock.invocationCallOrder.map((order) => [order, 'on'] as const),
    ...native.deactivate.mock.invocationCallOrder.map((order) => [order, 'off'] as const),
  ]
    .sort(([a], [b]) => a - b)
    .map(([, what]) => what);

describe('useKeepScreenOn', () => {
  // The library runs over its native module's Jest mock; these see what it is asked to do.
  let native: { activate: jest.SpyInstance; deactivate: jest.SpyInstance };
  beforeEach(() => {
    // Without a replacement implementation the spies call through to the library; the tests below
    // override `activate` where they need a slow or refused request.
    native = {
      activate: jest.spyOn(keepAwake, 'activateKeepAwakeAsync'),
      deactivate: jest.spyOn(keepAwake, 'deactivateKeepAwake'),
    };
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds the screen on while active and in front, and lets go when paused, hidden or gone', async () => {
    const appState = appStates();
    const screen = await render(<Screen active />);
    // Lets the queued step run, since the hook never calls the library directly from its effect.
    await act(async () => {});
    expect(calls(native)).toEqual(['on']);
    // One tag for the caller's whole life: the release lets go of what was taken.
    expect(native.deactivate.mock.calls).toEqual([]);

    // Each step is awaited, so none cancels the one before: inactive gives off, active on,
    // background off, front on, unmount off. With the first on, that makes six calls.
    await screen.rerender(<Screen active={false} />);
    await screen.rerender(<Screen active />);
    await appState('background');
    await appState('active');
    await screen.unmount();
    await act(async () => {});
    expect(calls(native)).toEqual(['on', 'off', 'on', 'off', 'on', 'off']);
    // Each call's arguments are just its tag, so flattening all six calls leaves one distinct
    // value.
    const tags = new Set([...native.activate.mock.calls, ...native.deactivate.mock.calls].flat());
    expect(tags.size).toBe(1);
  });

  it('never leaves the lock taken when the screen goes while the request is still under way', async () => {
    // The request hangs until `grant.resolve()`, so the unmount queues its release behind it. Run
    // at once, that release would find nothing held and do nothing, and the lock granted later
    // would stay.
    const grant = deferred();
    native.activate.mockImplementationOnce(() => grant.promise);
    const screen = await render(<Screen active />);
    await screen.unmount();
    await act(async () => grant.resolve());
    expect(calls(native)).toEqual(['on', 'off']);
  });

  it('where there is no lock to be had, fails nothing and releases nothing', async () => {
    native.activate.mockRejectedValue(new Error('Wake Lock is not supported'));
    const screen = await render(<Screen active />);
    await act(async () => {});
    await screen.unmount();
    await act(async () => {});
    // The 'on' is the refused request, as a spy counts calls and not successes. Nothing was held,
    // so the unmount has nothing to release.
    expect(calls(native)).toEqual(['on']);
  });
});
