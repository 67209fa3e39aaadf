import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import { FeaturePermissions } from '../session/userProfile';
import type { UserProfile } from '../session/userProfile';
import type { MaterialGlyph } from '../ui/CaptureTile';
import type { RouteName } from '../navigation/routes';
import type { DrawerGlyph } from './DrawerEntry';

export type FeatureName = keyof typeof FeaturePermissions;

interface Placement<Glyph> {
  readonly label: string;
  readonly glyph: Glyph;
  /**
   * Places sort ascending. The app's entries stand ten apart (10, 20, 30 …), so a new entry goes
   * between two without moving the others.
   */
  readonly order: number;
}

/** How one feature shows itself on the home screen and in the drawer. */
export interface FeatureEntry {
  /** Names the home card in test ids (`home.card.<key>`). */
  readonly key: string;
  /**
   * The entry is there for a user the access rule grants any one of these features; without the
   * list it is there for everyone.
   */
  readonly features?: readonly [FeatureName, ...FeatureName[]];
  readonly route: RouteName;
  readonly home?: Placement<MaterialGlyph>;
  readonly drawer?: Placement<DrawerGlyph>;
}

/**
 * The label of the home screen's drawer entry. Other screens that stand for home (the onboarding
 * form) show that entry selected too.
 */
export const HOME_PAGE = 'Home';

type Place = 'home' | 'drawer';

interface PlacedEntry<P extends Place> {
  readonly key: string;
  readonly route: RouteName;
  readonly label: string;
  readonly glyph: NonNullable<FeatureEntry[P]>['glyph'];
}

/**
 * The entries a user sees in one place, in order. Without a loaded profile only the entries that
 * need no feature remain.
 */
export function entriesFor<P extends Place>(
  user: UserProfile | undefined,
  entries: readonly FeatureEntry[],
  place: P,
): PlacedEntry<P>[] {
  return entries
    .filter(
      ({ features }) =>
        features === undefined ||
        features.some((feature) => !!user?.canAccess(FeaturePermissions[feature])),
    )
    .flatMap((entry) => {
      const placement = entry[place];
      return placement ? [{ entry, placement }] : [];
    })
    .sort((a, b) => a.placement.order - b.placement.order)
    .map(({ entry, placement }) => ({
      key: entry.key,
      route: entry.route,
      label: placement.label,
      glyph: placement.glyph,
    })) as PlacedEntry<P>[];
}

const FeatureEntriesContext = createContext<readonly FeatureEntry[]>([]);

/** The app's list of features, given once at the root for the home screen and the drawer. */
export function FeatureEntriesProvider({
  entries,
  children,
}: {
  entries: readonly FeatureEntry[];
  children: ReactNode;
}) {
  return (
    <FeatureEntriesContext.Provider value={entries}>{children}</FeatureEntriesContext.Provider>
  );
}

export function useFeatureEntries(): readonly FeatureEntry[] {
  return useContext(FeatureEntriesContext);
}
