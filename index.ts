import { registerRootComponent } from 'expo';

import type { AppRoot } from './src/app/AppRoot';
import type { narrowRequestsToService } from './src/app/requestPolicy';

/* eslint-disable @typescript-eslint/no-require-imports -- required, not imported: a module then
   runs when its step asks for it (a second require only looks it up) */
const STEPS: readonly (() => void)[] = [
  // Where the page may send requests, before anything that could send one runs.
  () =>
    (
      require('./src/app/requestPolicy') as {
        narrowRequestsToService: typeof narrowRequestsToService;
      }
    ).narrowRequestsToService(),
  // React Native for the web and the safe-area views: the larger half of the welcome screen's
  // modules.
  () => require('./src/ui/PhotoBackground'),
  // The welcome screen and the rest of the app's first modules.
  () => require('./src/app/AppRoot'),
  // React DOM's start; the welcome screen is rendered in the tasks that follow.
  () =>
    registerRootComponent((require('./src/app/AppRoot') as { AppRoot: typeof AppRoot }).AppRoot),
];
/* eslint-enable @typescript-eslint/no-require-imports */

// On the web, all of the entry's modules would run in the script's one task, which holds the page
// before its first frame and counts whole as blocking time. There the framework runs in the
// script's task and each step in a task of its own; iOS and Android run the steps at once.
function runSteps(from: number): void {
  const step = STEPS[from];
  if (!step) return;
  step();
  if (process.env.EXPO_OS === 'web') setTimeout(() => runSteps(from + 1), 0);
  else runSteps(from + 1);
}

// On the web the page's own welcome screen is on screen by now: the page asks for this script
// once it is (src/features/welcome/drawnWelcomeEntry.ts).
runSteps(0);
