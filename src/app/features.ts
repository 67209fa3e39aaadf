import { aboutEntry } from '../features/about/entry';
import { homeEntry } from '../features/home/entry';
import { loyaltyEntry } from '../features/loyalty/entry';
import { settingsEntry } from '../features/settings/entry';
import { ticketsEntry } from '../features/tickets/entry';
import type { FeatureEntry } from '../frame/featureEntries';

/** Every feature of the app; the home cards and the drawer entries derive from this list. */
export const FEATURES: readonly FeatureEntry[] = [
  homeEntry,
  ticketsEntry,
  loyaltyEntry,
  settingsEntry,
  aboutEntry,
];
