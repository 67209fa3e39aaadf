import type { ComponentType } from 'react';
import { Suspense, lazy, useState } from 'react';

import { ScreenSpinner } from '../ui/ScreenSpinner';

/** A route's screen whose code is a chunk of its own, fetched on the first visit or before. */
export interface LazyScreen {
  (): React.JSX.Element;
  /** Fetches the screen's code; resolves at once once it is here. */
  preload(): Promise<ComponentType>;
  /** Whether the shell fetches it in the background while the first screens wait for the person. */
  readonly prefetch: boolean;
}

export interface LazyScreenOptions {
  /**
   * False for a screen whose code should arrive only when it is visited (a large library that
   * few people reach). Defaults to true.
   */
  prefetch?: boolean;
}

/**
 * A screen loaded with `import()`, which Metro turns into a chunk of its own on the web:
 *
 *     lazyScreen(() => import('../features/home/HomeScreen').then((m) => m.HomeScreen))
 *
 * A spinner stands in while the code arrives. A screen whose code is here already is rendered at
 * once: a Suspense fallback, once shown, holds back the screen for up to 300 ms.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  { prefetch = true }: LazyScreenOptions = {},
): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;

  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next visit (or the error screen's way back) tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyRoute() {
    // Decided once per visit, so the screen is never mounted twice.
    const [Screen] = useState<ComponentType>(
      () => loaded ?? lazy(() => preload().then((screen) => ({ default: screen }))),
    );
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <Screen />
      </Suspense>
    );
  }

  return Object.assign(LazyRoute, { preload, prefetch });
}

export function isLazyScreen(screen: ComponentType): screen is ComponentType & LazyScreen {
  return typeof (screen as Partial<LazyScreen>).preload === 'function';
}

/**
 * Fetches the code of the given screens once the page has nothing else to do, so that the next
 * screens are there by the time the person moves on. Returns a cancel function.
 */
export function prefetchWhenIdle(screens: readonly ComponentType[]): () => void {
  const pending = screens.filter(isLazyScreen).filter((screen) => screen.prefetch);
  if (pending.length === 0) return () => {};
  const start = () => {
    for (const screen of pending) {
      // A failed prefetch costs nothing: the visit fetches again and shows the error then.
      screen.preload().catch(() => {});
    }
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(start, 0);
  return () => clearTimeout(timer);
}
