import { useEffect, useLayoutEffect, useRef } from 'react';

import { usePreferences, useService } from '../workContext/AppObjectsProvider';
import { Routes } from '../navigation/routes';
import { useNavigator } from '../navigation/useNavigator';
import type { AppServices } from '../api/serviceRegistry';
import { useKeepScreenOn } from '../platform/device/keepScreenOn';
import { useKeyReader } from '../platform/keys/KeyReaderProvider';
import type { Controller } from '../platform/state/controller';
import { useControllerListener, useScreenController } from '../platform/state/hooks';
import type { PreferenceStoreSource } from '../platform/storage/preferenceStore';
import { preloadOutcomeFeedback } from './preloadOutcomeFeedback';
import type { Outcome } from './useOutcomePresenter';
import { useOutcomePresenter } from './useOutcomePresenter';
import { useResultDisplay } from './useResultDisplay';

/** Where a capture screen's scanned codes come from and what each one does. */
export interface CaptureScans<State> {
  /** What a code does: as a rule, the screen's Submit with the code in its field. */
  readonly send: (code: string) => void;
  /**
   * While this holds for the controller's state, a code waits (the latest one) and is sent as soon
   * as that run's outcome is shown: no scan is lost to the spinner.
   */
  readonly waitWhile?: (state: State) => boolean;
  /**
   * A keyboard-style scanner's codes come from the app's key reader (a code screen); otherwise the
   * scanner body reads them (camera and keyboard scanner) and hands each to `scan`.
   */
  readonly fromKeyReader: boolean;
}

export interface CaptureScreenOptions<
  K extends keyof AppServices,
  State,
  C extends Controller<never, State>,
> {
  /** The service the controller talks to. */
  readonly service: K;
  /** Makes the screen's controller, once; it is closed when the screen goes. */
  readonly create: (service: AppServices[K], preferences: PreferenceStoreSource) => C;
  /** How a state is shown, or undefined for one that ends no run (a plain function). */
  readonly outcomeOf: (state: State) => Outcome | undefined;
  /** Runs in the step that shows a success: the screen empties its field. */
  readonly onSuccess?: () => void;
  /** The screen stays on while it is open (the next code may come any moment). */
  readonly keepAwake?: boolean;
  /** Fetches the bell's and the animation's players in the background (true unless said). */
  readonly preloadFeedback?: boolean;
  readonly scans?: CaptureScans<State>;
}

export interface CaptureScreen<C> {
  readonly controller: C;
  /** A scanned code: first makes room (the door display's choice), then waits or is sent. */
  readonly scan: (code: string) => void;
  /** Home's press. */
  readonly goHome: () => void;
}

/**
 * What every capture screen wires the same way: its controller, the outcome of each run shown by
 * the one presenter, the feedback players fetched ahead of the first outcome, the screen kept on,
 * and the scanned codes received. The screen keeps its fields and its Submit.
 */
export function useCaptureScreen<
  K extends keyof AppServices,
  State,
  C extends Controller<never, State>,
>({
  service,
  create,
  outcomeOf,
  onSuccess,
  keepAwake = false,
  preloadFeedback = true,
  scans,
}: CaptureScreenOptions<K, State, C>): CaptureScreen<C> {
  const serviceObject = useService(service);
  const preferences = usePreferences();
  const navigator = useNavigator();
  const keys = useKeyReader();
  const controller = useScreenController(() => create(serviceObject, preferences));
  const present = useOutcomePresenter();
  // The first outcome of the visit then rings and animates without fetching its players first.
  useEffect(() => {
    if (preloadFeedback) preloadOutcomeFeedback();
  }, [preloadFeedback]);
  useKeepScreenOn(keepAwake);

  const latestScans = useRef(scans);
  useLayoutEffect(() => {
    latestScans.current = scans;
  });
  const waiting = useRef<string | null>(null);
  useControllerListener(controller, (state) => {
    const outcome = outcomeOf(state);
    if (!outcome) return;
    present(outcome, onSuccess);
    const code = waiting.current;
    if (code === null) return;
    waiting.current = null;
    // Once every listener has had this outcome (its dialog is open, the field emptied): the next
    // run's states come after it.
    queueMicrotask(() => {
      if (!controller.isClosed) latestScans.current?.send(code);
    });
  });

  const display = useResultDisplay();
  const scan = (code: string) => {
    display.makeRoom();
    const current = latestScans.current;
    if (current?.waitWhile?.(controller.state)) waiting.current = code;
    else current?.send(code);
  };
  const latestScan = useRef(scan);
  useLayoutEffect(() => {
    latestScan.current = scan;
  });
  const fromKeyReader = scans?.fromKeyReader === true;
  useEffect(
    () => (fromKeyReader ? keys.receiveScans((code) => latestScan.current(code)) : undefined),
    [keys, fromKeyReader],
  );

  return { controller, scan, goHome: () => navigator.replace(Routes.home) };
}
