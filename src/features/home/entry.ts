/*
 * Describes the home page to the drawer, taking its label from the shared HOME_PAGE constant.
 */
import type { FeatureEntry } from '../../frame/featureEntries';
import { HOME_PAGE } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const homeEntry = {
  key: 'home',
  route: Routes.home,
  drawer: { label: HOME_PAGE, glyph: 'house', order: 10 },
} as const satisfies FeatureEntry;
