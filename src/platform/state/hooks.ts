import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Controller } from './controller';

type AnyController<State> = Controller<unknown, State> | Controller<never, State>;

/** Rebuilds the caller from the controller's current state. */
export function useControllerState<State>(controller: AnyController<State>): State {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const read = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs the listener for every state emitted after mount, never for the state current at mount. */
export function useControllerListener<State>(
  controller: AnyController<State>,
  listener: (state: State) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect runs before every passive one, so a screen controller's first request (started
  // in useScreenController's effect) cannot emit before this listener is attached.
  useLayoutEffect(() => controller.subscribe((state) => latest.current(state)), [controller]);
}

/**
 * A controller owned by one screen: created on the first render, closed when the screen unmounts.
 * `start` runs once after creation (the first request of list screens, for example).
 */
export function useScreenController<C extends { close(): void }>(
  create: () => C,
  start?: (controller: C) => void,
): C {
  const [controller] = useState(create);
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current?.(controller);
    return () => controller.close();
  }, [controller]);
  return controller;
}
