/*
 * Tests how a lazily loaded screen fetches its code, shows it, recovers from a failed fetch and is
 * prefetched. Loaders settled by hand let a test hold a fetch open and look at the screen in
 * between. Every lazyScreen call keeps its own loaded state, so the tests share no fetched code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';
import { lazyScreen, prefetchWhenIdle } from './lazyScreen';

function Arrived() {
  return <Text>screen arrived</Text>;
}

/** A loader whose answer the test gives. */
function controlledLoader() {
  const calls: { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }[] = [];
  // Every fetch adds one record, so the length of calls counts the fetches and calls[0] settles
  // the first of them.
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the spinner until the code arrives, and a later visit renders the screen at once', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);

    const first = await render(<Screen />);
    expect(screen.getByTestId('screen_spinner')).toBeOnTheScreen();
    await act(async () => calls[0]?.resolve(Arrived));
    expect(await screen.findByText('screen arrived')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen_spinner')).toBeNull();
    await first.unmount();

    // One commit with the screen in it: no spinner in between, and no second fetch.
    const commits: string[] = [];
    // The second mount finds the code already loaded and skips Suspense; going through lazy again
    // would suspend first and add a commit after the mount.
    await render(
      <Profiler id="route" onRender={(_id, phase) => commits.push(phase)}>
        <Screen />
      </Profiler>,
    );
    expect(screen.getByText('screen arrived')).toBeOnTheScreen();
    expect(commits).toEqual(['mount']);
    expect(calls).toHaveLength(1);
  });

  it('lets a failed fetch reach the error boundary and fetches again on the way back', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    // React logs an error that a boundary catches, so the expected failure is kept out of the test
    // output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});

    await render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    await act(async () => calls[0]?.reject(new Error('chunk failed')));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('recovery.restart'));
    // The rejection cleared the remembered promise; had it stayed, the restart would get the same
    // failure again and the count would remain 1.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve(Arrived));
    expect(await screen.findByText('screen arrived')).toBeOnTheScreen();
    logged.mockRestore();
  });

  it('prefetches the lazy screens that ask for it, and only those', async () => {
    const eager = controlledLoader();
    const onVisit = controlledLoader();
    const screens = [
      lazyScreen(eager.load),
      lazyScreen(onVisit.load, { prefetch: false }),
      Arrived,
    ];
    // Fake timers must be in place before prefetchWhenIdle schedules its work, otherwise running
    // the pending timers would not start it.
    jest.useFakeTimers();
    try {
      prefetchWhenIdle(screens);
      expect(eager.calls).toHaveLength(0);
      jest.runOnlyPendingTimers();
    } finally {
      jest.useRealTimers();
    }
    expect(eager.calls).toHaveLength(1);
    // This screen opted out of prefetching, and the plain Arrived component is passed over because
    // it has no preload method.
    expect(onVisit.calls).toHaveLength(0);
  });
});
