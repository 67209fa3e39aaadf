import type { FeatureEntry } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const aboutEntry: FeatureEntry = {
  key: 'about',
  route: Routes.about,
  drawer: { label: 'About', glyph: 'circle-info', order: 4 },
};
