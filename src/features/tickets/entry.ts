/*
 * Declares the ticket feature as plain constant data, its route plus home and drawer entries,
 * checked against FeatureEntry with literal types kept.
 */
import type { FeatureEntry } from '../../frame/featureEntries';
import { Routes } from '../../navigation/routes';

export const ticketsEntry = {
  key: 'events',
  features: ['EventAccessLoader'],
  route: Routes.eventsHome,
  home: { label: '\u{1F39F} Event Ticket Scanner', glyph: 'camera-alt', order: 10 },
  drawer: { label: 'Ticket Scanner', glyph: 'house', order: 30 },
} as const satisfies FeatureEntry;
