import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId, useState } from 'react';
import { AppState } from 'react-native';

export interface ScreenLock {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

const KEEP_AWAKE: ScreenLock = {
  activate: (tag) => activateKeepAwakeAsync(tag),
  deactivate: (tag) => deactivateKeepAwake(tag),
};

/**
 * One caller's hold on the screen: asked for on and off in any order, it takes and lets go of the
 * lock one step at a time, so that a release never overtakes the request before it (a lock taken
 * after its screen had gone would keep the phone awake for good). A platform without the lock (a
 * browser without Wake Lock, a page that is hidden) simply does not hold it.
 */
export class ScreenOnHold {
  private wanted = false;
  private held = false;
  private steps: Promise<void> = Promise.resolve();

  constructor(
    private readonly tag: string,
    private readonly lock: ScreenLock = KEEP_AWAKE,
  ) {}

  want(on: boolean): Promise<void> {
    this.wanted = on;
    this.steps = this.steps.then(() => this.settle());
    return this.steps;
  }

  private async settle(): Promise<void> {
    if (this.wanted === this.held) return;
    if (this.wanted) {
      try {
        await this.lock.activate(this.tag);
        this.held = true;
      } catch {
        // Not to be had here: the screen dims as usual.
      }
      return;
    }
    this.held = false;
    await this.lock.deactivate(this.tag).catch(() => undefined);
  }
}

/**
 * Keeps the screen from dimming and locking while `active` and the app is in front: staff at a door
 * must not unlock the phone for every other guest. Let go in the background and when the caller
 * goes; taken again when the app (or, on the web, the page, whose lock the browser drops whenever
 * it is hidden) comes back.
 */
export function useKeepScreenOn(active: boolean): void {
  const tag = useId();
  const [hold] = useState(() => new ScreenOnHold(tag));
  const [inFront, setInFront] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    // 'inactive' (a call or the notification panel over the app) still shows the app.
    const subscription = AppState.addEventListener('change', (state) =>
      setInFront(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    void hold.want(active && inFront);
  }, [hold, active, inFront]);
  useEffect(
    () => () => {
      void hold.want(false);
    },
    [hold],
  );
}
