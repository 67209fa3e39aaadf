import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { findDrawnWelcome } from '../features/welcome/drawnWelcome';
import type { DrawnWelcome } from '../features/welcome/drawnWelcome.types';
import { WelcomeScreen } from '../features/welcome/WelcomeScreen';
import type { AppObjects } from '../workContext/AppObjectsProvider';
import { FIRST_FRAME_WAITS_FOR_FONTS, fontFiles } from '../ui/fontFiles';
import { ScreenSpinner } from '../ui/ScreenSpinner';
import type { RouteName } from '../navigation/routes';
import { INITIAL_ROUTE, Routes } from '../navigation/routes';
import type { Navigator } from '../navigation/useNavigator';
import { NavigatorContext } from '../navigation/useNavigator';
import { addressBar } from '../platform/device/addressBar';
import { useAppFonts, whenFontsLoaded } from '../platform/device/appFonts';
import { registerAppWorker } from '../platform/device/appWorker';
import { afterNextPaint } from '../platform/scheduling/afterPaint';
import { whenIdle } from '../platform/scheduling/whenIdle';
import { resolveApiBaseUrl } from './apiBaseUrl';
import { checkApiTimeoutMs } from './apiTimeout';
import type { ServiceSettings } from './appObjects';
import { RootErrorBoundary } from './RootErrorBoundary';

const loadAfterWelcome = () => import('./afterWelcome');

/** The longest the later chunk waits for the welcome screen's images and font. */
const WELCOME_WAIT_MS = 3000;

/**
 * Fetches that chunk without running it (on the web; iOS and Android have it in the bundle): its
 * modules run at GET STARTED, so that the first load has no long task of theirs and the welcome
 * screen stays responsive while they arrive.
 */
function prefetchAfterWelcome(): void {
  // Metro's own: fetches the chunk of an `import()` target and defines its modules, runs none.
  if (process.env.EXPO_OS === 'web') __prefetchImport('./afterWelcome');
}

interface AfterWelcome {
  readonly shell: Awaited<ReturnType<typeof loadAfterWelcome>>;
  readonly objects: AppObjects;
}

/** Checked at start: a build for a wrong address does not start (and says why). */
function serviceSettings(): ServiceSettings {
  return {
    apiBaseUrl: resolveApiBaseUrl(
      process.env.EXPO_PUBLIC_API_BASE_URL,
      !__DEV__,
      process.env.EXPO_OS === 'web' ? window.location.origin : undefined,
    ),
    timeoutMs: checkApiTimeoutMs(process.env.EXPO_PUBLIC_API_TIMEOUT_MS),
  };
}

/**
 * The welcome screen on its own, drawn before the navigator, the toolkit and the later screens have
 * loaded. Their code is fetched once the first frame is up (on the web; iOS and Android have it in
 * the bundle) and run at the welcome screen's move ("GET STARTED"), which hands over to the shell,
 * opened at that route; the spinner shows until it is there.
 */
function StartFlow({
  drawn,
  later,
  load,
}: {
  drawn: DrawnWelcome;
  later?: AfterWelcome;
  load: () => Promise<void>;
}) {
  const [route, setRoute] = useState<RouteName>();
  const [failure, setFailure] = useState<{ error: unknown }>();
  const navigator = useMemo<Navigator>(() => {
    // A failed fetch ends on the error screen, whose way back starts here again.
    const fetchLater = () => load().catch((error: unknown) => setFailure({ error }));
    return {
      replace(next) {
        setRoute(next);
        void fetchLater();
      },
    };
  }, [load]);
  // Set once the welcome screen's images and font are in: the later chunk (some 200 KB) is fetched
  // after them, so that on a slow network it does not take their bandwidth and the welcome screen
  // is complete first. If they take too long, it is fetched anyway.
  const [welcomeShown, setWelcomeShown] = useState(false);
  const onWelcomeShown = useCallback(() => setWelcomeShown(true), []);
  // The page's own welcome screen (web), drawn before this script ran: a GET STARTED pressed on it
  // moves on; else this one, beneath it, takes the taps, once it has been painted there (a tap
  // until then is the drawing's).
  // Its text goes before this one's first frame, so that the page never holds it twice.
  useLayoutEffect(() => drawn.yieldText(), [drawn]);
  useEffect(
    () =>
      afterNextPaint(() => {
        if (drawn.pressed) navigator.replace(Routes.login);
        else drawn.handOver();
      }),
    [drawn, navigator],
  );
  // It goes once this one is complete, its images (the ones it has fetched) and font in; at once
  // when the app moves on.
  useEffect(() => {
    if (route) return drawn.remove();
    if (!welcomeShown) return;
    let live = true;
    void whenFontsLoaded().then(() => {
      if (live) drawn.remove();
    });
    return () => {
      live = false;
    };
  }, [drawn, route, welcomeShown]);
  useEffect(() => {
    // The shell shows each route in the address bar; until then this one.
    addressBar.show(INITIAL_ROUTE);
  }, []);
  // After the welcome screen's own files (its install fetches the build's code): the worker keeps
  // them for the next start. Also when GET STARTED came first.
  const workerDue = welcomeShown || later !== undefined;
  useEffect(() => (workerDue ? whenIdle(registerAppWorker) : undefined), [workerDue]);
  useEffect(() => {
    if (later) return;
    if (!welcomeShown) {
      const timer = setTimeout(onWelcomeShown, WELCOME_WAIT_MS);
      return () => clearTimeout(timer);
    }
    let cancel: (() => void) | undefined;
    let live = true;
    void whenFontsLoaded().then(() => {
      if (live) cancel = whenIdle(prefetchAfterWelcome);
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [later, welcomeShown, onWelcomeShown]);

  if (route && failure) throw failure.error;
  if (route && later) {
    const { AppShell } = later.shell;
    return <AppShell objects={later.objects} initialRoute={route} />;
  }
  if (route) return <ScreenSpinner />;
  return (
    <SafeAreaProvider>
      <NavigatorContext.Provider value={navigator}>
        <WelcomeScreen onShown={onWelcomeShown} />
      </NavigatorContext.Provider>
    </SafeAreaProvider>
  );
}

export function AppRoot() {
  const [settings] = useState(serviceSettings);
  const [later, setLater] = useState<AfterWelcome>();
  // Beneath the page's drawing (web) the welcome screen waits for the faces the drawing's text is
  // in, so that it never draws in another while the drawing stands in for it.
  const [drawn] = useState(findDrawnWelcome);
  const [fontsLoaded, fontError] = useAppFonts(fontFiles, drawn.fonts);

  // Created once, when their code arrives; they live as long as the app (an error screen's way
  // back starts the screens again, not these).
  const load = useCallback(
    () =>
      loadAfterWelcome().then((shell) =>
        setLater((current) => current ?? { shell, objects: shell.createAppObjects(settings) }),
      ),
    [settings],
  );

  // The work context lives as long as the app; this subscription keeps it attached to the root.
  useEffect(() => later?.objects.workContext.subscribe(() => {}), [later]);

  // Without the font files the text falls back to the system font; the app still works.
  useEffect(() => {
    if (fontError)
      console.warn('Montserrat could not be loaded; the system font is used.', fontError);
  }, [fontError]);

  const waits = FIRST_FRAME_WAITS_FOR_FONTS || drawn.fonts.length > 0;
  if (waits && !fontsLoaded && !fontError) return null;
  return (
    <RootErrorBoundary>
      <StatusBar style="dark" />
      <StartFlow drawn={drawn} later={later} load={load} />
    </RootErrorBoundary>
  );
}
