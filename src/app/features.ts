import { AboutScreen } from '../features/about/AboutScreen';
import { aboutEntry } from '../features/about/entry';
import { homeEntry } from '../features/home/entry';
import { HomeScreen } from '../features/home/HomeScreen';
import { CardCaptureScreen } from '../features/loyalty/CardCaptureScreen';
import { loyaltyEntry } from '../features/loyalty/entry';
import { LoyaltyHomeScreen } from '../features/loyalty/LoyaltyHomeScreen';
import { OnboardCustomerScreen } from '../features/loyalty/OnboardCustomerScreen';
import { PhoneCaptureScreen } from '../features/loyalty/PhoneCaptureScreen';
import { ScanCaptureScreen } from '../features/loyalty/ScanCaptureScreen';
import { settingsEntry } from '../features/settings/entry';
import { SettingsScreen } from '../features/settings/SettingsScreen';
import { LoginScreen } from '../features/signin/LoginScreen';
import { ticketsEntry } from '../features/tickets/entry';
import { EntryScanScreen } from '../features/tickets/EntryScanScreen';
import { EventCodeScreen } from '../features/tickets/EventCodeScreen';
import { EventsHomeScreen } from '../features/tickets/EventsHomeScreen';
import { WelcomeScreen } from '../features/welcome/WelcomeScreen';
import { Routes } from '../navigation/routes';
import type { Feature } from './routeTable';

/**
 * Every feature of the app with its screens: the route table, the home cards and the drawer
 * entries derive from this list. The welcome screen is drawn before this list loads (AppRoot); it
 * is here for the way back to it.
 */
export const FEATURES: readonly Feature[] = [
  { screens: { [Routes.welcome]: WelcomeScreen } },
  { screens: { [Routes.login]: LoginScreen } },
  { entry: homeEntry, screens: { [Routes.home]: HomeScreen } },
  {
    entry: ticketsEntry,
    screens: {
      [Routes.eventsHome]: EventsHomeScreen,
      [Routes.eventCode]: EventCodeScreen,
      [Routes.entryScan]: EntryScanScreen,
    },
  },
  {
    entry: loyaltyEntry,
    screens: {
      [Routes.loyaltyHome]: LoyaltyHomeScreen,
      [Routes.cardCapture]: CardCaptureScreen,
      [Routes.phoneCapture]: PhoneCaptureScreen,
      [Routes.onboardCustomer]: OnboardCustomerScreen,
      [Routes.scanCapture]: ScanCaptureScreen,
    },
  },
  { entry: settingsEntry, screens: { [Routes.settings]: SettingsScreen } },
  { entry: aboutEntry, screens: { [Routes.about]: AboutScreen } },
];
