import type { FeatureEntry } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const loyaltyEntry = {
  key: 'loyalty',
  feature: 'LoyaltyLoader',
  route: Routes.programsCapture,
  home: { label: '\u{1F381} Loyalty Program Scanner', glyph: 'card-giftcard', order: 2 },
  drawer: { label: 'Loyalty Loader', glyph: 'house', order: 1 },
} as const satisfies FeatureEntry;
