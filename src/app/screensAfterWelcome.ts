// Every screen but the first, in one chunk: the web build fetches it in the background while the
// welcome screen waits. One chunk rather than one per screen, because the web build loads whatever
// two chunks share together with the entry bundle (frame, catalogue, Paper's text fields), before
// the first screen.
import { AboutScreen } from '../features/about/AboutScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { SettingsScreen } from '../features/settings/SettingsScreen';
import { LoginScreen } from '../features/signin/LoginScreen';
import { Routes } from '../navigation/routes';
import type { RouteTable } from './routeTable';

export const screensAfterWelcome = {
  [Routes.login]: LoginScreen,
  [Routes.home]: HomeScreen,
  [Routes.about]: AboutScreen,
  [Routes.settings]: SettingsScreen,
} as const satisfies RouteTable;

export type RouteAfterWelcome = keyof typeof screensAfterWelcome;
