import { Text } from 'react-native';

import type { Feature } from '../app/routeTable';
import { AboutScreen } from '../features/about/AboutScreen';
import { aboutEntry } from '../features/about/entry';
import { homeEntry } from '../features/home/entry';
import { HomeScreen } from '../features/home/HomeScreen';
import { loyaltyEntry } from '../features/loyalty/entry';
import { settingsEntry } from '../features/settings/entry';
import { LoginScreen } from '../features/signin/LoginScreen';
import { ticketsEntry } from '../features/tickets/entry';
import { Routes } from '../navigation/routes';

/**
 * The features the home screen and drawer tests show: the app's own entries, in a list of their
 * own so that a feature added to the app changes none of those tests, and in another order than
 * home and drawer sort them. Home, About and the login form are the real screens (the tests open, leave and sign out
 * of them); the others are stand-ins, so that these tests need no service.
 */
export const MENU_FEATURES: readonly Feature[] = [
  { screens: { [Routes.login]: LoginScreen } },
  { entry: homeEntry, screens: { [Routes.home]: HomeScreen } },
  {
    entry: ticketsEntry,
    screens: { [Routes.eventsHome]: () => <Text>stand-in events</Text> },
  },
  {
    entry: loyaltyEntry,
    screens: { [Routes.loyaltyHome]: () => <Text>stand-in programs</Text> },
  },
  {
    entry: settingsEntry,
    screens: { [Routes.settings]: () => <Text>stand-in settings</Text> },
  },
  { entry: aboutEntry, screens: { [Routes.about]: AboutScreen } },
];
