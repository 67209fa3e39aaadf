import type { ComponentType } from 'react';

import { LoginScreen } from '../identity/LoginScreen';
import { AboutScreen } from '../screens/AboutScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { SettingsScreen } from '../screens/SettingsScreen';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import type { RouteName } from './routes';
import { Routes } from './routes';

/** The screen each route shows; each visit builds a new instance with no arguments. */
export const routeTable: Partial<Record<RouteName, ComponentType>> = {
  [Routes.onboarding]: WelcomeScreen,
  [Routes.login]: LoginScreen,
  [Routes.home]: HomeScreen,
  [Routes.about]: AboutScreen,
  [Routes.settings]: SettingsScreen,
};
