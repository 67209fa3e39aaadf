import { Text } from 'react-native';

import type { Feature } from '../app/routeTable';
import { AboutScreen } from '../features/about/AboutScreen';
import { aboutEntry } from '../features/about/entry';
import { homeEntry } from '../features/home/entry';
import { HomeScreen } from '../features/home/HomeScreen';
import { LoginScreen } from '../features/signin/LoginScreen';
import { Routes } from '../navigation/routes';

/**
 * The features the home screen and drawer tests show, kept apart from the app's own list so that a
 * feature added to the app changes none of them: one for each access rule, listed in another
 * order than home and drawer sort them. Home, About and the login form are the real screens
 * with their own entries (the tests open, leave and sign out of them); the others are stand-ins.
 */
export const MENU_FEATURES: readonly Feature[] = [
  { screens: { [Routes.login]: LoginScreen } },
  { entry: homeEntry, screens: { [Routes.home]: HomeScreen } },
  {
    entry: {
      key: 'events',
      feature: 'EventAccessLoader',
      route: Routes.eventsCapture,
      home: { label: '\u{1F39F} Event Ticket Scanner', glyph: 'camera-alt', order: 1 },
      drawer: { label: 'Ticket Scanner', glyph: 'house', order: 2 },
    },
    screens: { [Routes.eventsCapture]: () => <Text>stand-in events</Text> },
  },
  {
    entry: {
      key: 'loyalty',
      feature: 'LoyaltyLoader',
      route: Routes.programsCapture,
      home: { label: '\u{1F381} Loyalty Program Scanner', glyph: 'card-giftcard', order: 2 },
      drawer: { label: 'Loyalty Loader', glyph: 'house', order: 1 },
    },
    screens: { [Routes.programsCapture]: () => <Text>stand-in programs</Text> },
  },
  {
    entry: {
      key: 'settings',
      route: Routes.settings,
      home: { label: 'Settings', glyph: 'settings', order: 3 },
      drawer: { label: 'Settings', glyph: 'gear', order: 3 },
    },
    screens: { [Routes.settings]: () => <Text>stand-in settings</Text> },
  },
  { entry: aboutEntry, screens: { [Routes.about]: AboutScreen } },
];
