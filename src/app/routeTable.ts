import type { ComponentType } from 'react';

import { AboutScreen } from '../features/about/AboutScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { CardCaptureScreen } from '../features/loyalty/CardCaptureScreen';
import { LoyaltyHomeScreen } from '../features/loyalty/LoyaltyHomeScreen';
import { OnboardCustomerScreen } from '../features/loyalty/OnboardCustomerScreen';
import { PhoneCaptureScreen } from '../features/loyalty/PhoneCaptureScreen';
import { ScanCaptureScreen } from '../features/loyalty/ScanCaptureScreen';
import { SettingsScreen } from '../features/settings/SettingsScreen';
import { LoginScreen } from '../features/signin/LoginScreen';
import { EntryScanScreen } from '../features/tickets/EntryScanScreen';
import { EventCodeScreen } from '../features/tickets/EventCodeScreen';
import { EventsHomeScreen } from '../features/tickets/EventsHomeScreen';
import { WelcomeScreen } from '../features/welcome/WelcomeScreen';
import type { RouteName } from '../navigation/routes';
import { Routes } from '../navigation/routes';

export type RouteTable = Partial<Record<RouteName, ComponentType>>;

/**
 * The screen each route shows; each visit builds a new instance with no arguments. This table comes
 * with the shell, after the first frame (see AppRoot): the welcome screen is drawn before it.
 */
export const routeTable: RouteTable = {
  [Routes.welcome]: WelcomeScreen,
  [Routes.login]: LoginScreen,
  [Routes.home]: HomeScreen,
  [Routes.about]: AboutScreen,
  [Routes.settings]: SettingsScreen,
  [Routes.programsCapture]: LoyaltyHomeScreen,
  [Routes.cardCapture]: CardCaptureScreen,
  [Routes.phoneCapture]: PhoneCaptureScreen,
  [Routes.onboardCustomer]: OnboardCustomerScreen,
  [Routes.scanCapture]: ScanCaptureScreen,
  [Routes.eventsCapture]: EventsHomeScreen,
  [Routes.codeCapture]: EventCodeScreen,
  [Routes.entryScanCapture]: EntryScanScreen,
};
