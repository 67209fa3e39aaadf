/*
 * Describes the loyalty feature as plain data: its route, plus separate labels and glyphs for the
 * home and drawer entries.
 */
import type { FeatureEntry } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const loyaltyEntry = {
  key: 'loyalty',
  features: ['LoyaltyLoader'],
  route: Routes.loyaltyHome,
  home: { label: '\u{1F381} Loyalty Program Scanner', glyph: 'card-giftcard', order: 20 },
  drawer: { label: 'Loyalty Loader', glyph: 'house', order: 20 },
} as const satisfies FeatureEntry;
