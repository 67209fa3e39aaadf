/*
 * Declares the settings route with its home and drawer entries; the screen reuses the drawer label
 * as its page name.
 */
import type { FeatureEntry } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const settingsEntry = {
  key: 'settings',
  route: Routes.settings,
  home: { label: 'Settings', glyph: 'settings', order: 30 },
  drawer: { label: 'Settings', glyph: 'gear', order: 40 },
} as const satisfies FeatureEntry;
