/*
 * Describes the about page to the drawer, with literal types kept and the shape checked.
 */
import type { FeatureEntry } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const aboutEntry = {
  key: 'about',
  route: Routes.about,
  drawer: { label: 'About', glyph: 'circle-info', order: 50 },
} as const satisfies FeatureEntry;
