// Every screen but the first, in one chunk: the web build fetches it in the background while the
// welcome screen waits. One chunk rather than one per screen, because the web build loads whatever
// two chunks share together with the entry bundle (frame, catalogue, Paper's text fields), before
// the first screen.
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
import { Routes } from '../navigation/routes';
import type { RouteTable } from './routeTable';

export const screensAfterWelcome = {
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
} as const satisfies RouteTable;

export type RouteAfterWelcome = keyof typeof screensAfterWelcome;
