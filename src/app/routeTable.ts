import type { ComponentType } from 'react';

import type { FeatureEntry } from '../frame/featureEntries';
import type { RouteName } from '../navigation/routes';

export type RouteTable = Partial<Record<RouteName, ComponentType>>;

/** One feature: its screens by route, and how it shows itself on the home screen and in the drawer. */
export interface Feature {
  /** Absent for the screens that show nowhere (welcome, sign-in). */
  readonly entry?: FeatureEntry;
  readonly screens: RouteTable;
}

/**
 * The screen each route shows; each visit builds a new instance with no arguments. The table comes
 * with the shell, after the first frame (see AppRoot): the welcome screen is drawn before it.
 */
export function routeTableOf(features: readonly Feature[]): RouteTable {
  const table: RouteTable = {};
  for (const { screens } of features) {
    for (const [route, screen] of Object.entries(screens) as [RouteName, ComponentType][]) {
      if (table[route]) throw new Error(`Two features show a screen at ${route}`);
      table[route] = screen;
    }
  }
  return table;
}

/** The entries of the features that show themselves somewhere, in list order. */
export function entriesOf(features: readonly Feature[]): FeatureEntry[] {
  return features.flatMap((feature) => (feature.entry ? [feature.entry] : []));
}
