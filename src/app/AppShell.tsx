/*
 * Turns the feature list into a table of one component per route and mounts a native stack over
 * it, inside the providers the screens read from. The linking config and the wrapped screens are
 * derived from that table, so it is built before them. All of these are computed in state
 * initialisers at the first render and kept while the shell is mounted: a later change to the
 * features or screens props has no effect, whereas objects is passed down on every render.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeatureEntriesProvider } from '../frame/featureEntries';
import { AppObjectsProvider } from '../workContext/AppObjectsProvider';
import type { AppObjects } from '../workContext/AppObjectsProvider';
import { ButtonIconContext } from '../ui/AppButton';
import { drawButtonIcon, toolkitSettings } from '../ui/ToolkitIcon';
import { appTheme } from '../ui/toolkitTheme';
import type { RouteName, RouteParams } from '../navigation/routes';
import { INITIAL_ROUTE } from '../navigation/routes';
import { stackScreen } from '../navigation/stackScreen';
import { DialogHostProvider } from '../platform/dialogs/dialogs';
import { MessageBarProvider } from '../platform/dialogs/messageBar';
import { KeyReaderProvider } from '../platform/keys/KeyReaderProvider';
import { FEATURES } from './features';
import type { Feature, RouteTable } from './routeTable';
import { entriesOf, routeTableOf } from './routeTable';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would remount the whole stack.
 */
const Stack = createNativeStackNavigator<RouteParams>();

// On the web the address bar follows the current route, but the app always starts at the welcome
// screen and browser history never brings back a replaced screen.
function linkingFor(routes: RouteTable): LinkingOptions<RouteParams> {
  // Each path is the route name without its first character, so a name such as '/login' gives
  // 'login'.
  return {
    prefixes: [],
    config: {
      initialRouteName: INITIAL_ROUTE,
      screens: Object.fromEntries(Object.keys(routes).map((name) => [name, name.slice(1)])),
    },
    // With no state taken from the URL, the container has nothing to restore and the stack opens
    // at its own initialRouteName.
    getStateFromPath: () => undefined,
  };
}

interface AppShellProps {
  objects: AppObjects;
  initialRoute?: RouteName;
  features?: readonly Feature[];
  /** Screens in place of the features' own, by route (tests' stand-ins). */
  screens?: RouteTable;
}

/**
 * The navigator with every screen, under the toolkit's provider and the app's own: on the web its
 * code arrives after the welcome screen's first frame and takes over at GET STARTED (AppRoot).
 */
export function AppShell({
  objects,
  initialRoute = INITIAL_ROUTE,
  features = FEATURES,
  screens,
}: AppShellProps) {
  // The spread order lets screens win for a route that both define; when it is undefined, the
  // spread adds nothing.
  const [routes] = useState(() => ({ ...routeTableOf(features), ...screens }));
  const [entries] = useState(() => entriesOf(features));
  const [linking] = useState(() => linkingFor(routes));
  // Wrapped once so that each route keeps the same component: a new type on a later render would
  // make React remount the screen and lose its state.
  const [screenEntries] = useState(() =>
    (Object.entries(routes) as [RouteName, ComponentType][]).map(
      ([name, screen]) => [name, stackScreen(screen)] as const,
    ),
  );
  // The providers sit outside the navigation container, so what they hold outlasts a change of
  // screen.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={toolkitSettings}>
        <ButtonIconContext.Provider value={drawButtonIcon}>
          <AppObjectsProvider value={objects}>
            <FeatureEntriesProvider entries={entries}>
              <MessageBarProvider>
                <KeyReaderProvider>
                  <DialogHostProvider>
                    <NavigationContainer
                      linking={linking}
                      documentTitle={{ formatter: () => 'Loyvant' }}
                    >
                      <Stack.Navigator
                        initialRouteName={initialRoute}
                        screenOptions={{ headerShown: false, animation: 'none' }}
                      >
                        {screenEntries.map(([name, component]) => (
                          <Stack.Screen key={name} name={name} component={component} />
                        ))}
                      </Stack.Navigator>
                    </NavigationContainer>
                  </DialogHostProvider>
                </KeyReaderProvider>
              </MessageBarProvider>
            </FeatureEntriesProvider>
          </AppObjectsProvider>
        </ButtonIconContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
