import type { ComponentType } from 'react';

import { WelcomeScreen } from '../features/welcome/WelcomeScreen';
import type { RouteName } from '../navigation/routes';
import { Routes } from '../navigation/routes';
import type { LazyScreen } from './lazyScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteAfterWelcome } from './screensAfterWelcome';

export type RouteTable = Partial<Record<RouteName, ComponentType>>;

/** A screen of screensAfterWelcome.ts, whose code arrives after the first screen's. */
function afterWelcome(route: RouteAfterWelcome): LazyScreen {
  return lazyScreen(() =>
    import('./screensAfterWelcome').then((chunk) => chunk.screensAfterWelcome[route]),
  );
}

/**
 * The screen each route shows; each visit builds a new instance with no arguments. Only the first
 * screen comes with the app's entry bundle: a new screen goes into screensAfterWelcome.ts and is
 * listed here with afterWelcome().
 */
export const routeTable: RouteTable = {
  [Routes.onboarding]: WelcomeScreen,
  [Routes.login]: afterWelcome(Routes.login),
  [Routes.home]: afterWelcome(Routes.home),
  [Routes.about]: afterWelcome(Routes.about),
  [Routes.settings]: afterWelcome(Routes.settings),
  [Routes.programsCapture]: afterWelcome(Routes.programsCapture),
  [Routes.cardCapture]: afterWelcome(Routes.cardCapture),
  [Routes.phoneCapture]: afterWelcome(Routes.phoneCapture),
  [Routes.onboardCustomer]: afterWelcome(Routes.onboardCustomer),
  [Routes.scanCapture]: afterWelcome(Routes.scanCapture),
  [Routes.eventsCapture]: afterWelcome(Routes.eventsCapture),
  [Routes.codeCapture]: afterWelcome(Routes.codeCapture),
  [Routes.entryScanCapture]: afterWelcome(Routes.entryScanCapture),
};
