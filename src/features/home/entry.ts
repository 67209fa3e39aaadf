import type { FeatureEntry } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const homeEntry: FeatureEntry = {
  key: 'home',
  route: Routes.home,
  drawer: { label: 'Home', glyph: 'house', order: 0 },
};
