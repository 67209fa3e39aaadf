// The app's entries and the sandbox's staff, for the browser tests that check every card, drawer
// entry and screen: a feature added to the app is checked without any list here changing.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './support';
import type { FeatureEntry } from '../src/frame/featureEntries';
import { entriesFor } from '../src/frame/featureEntries';
import type { RouteName } from '../src/navigation/routes';
import { UserProfile } from '../src/session/userProfile';
import { openDrawer, signIn } from '../testkit/staff';

const SRC = path.join(__dirname, '..', 'src');

/**
 * Every entry of a feature folder (`src/features/<name>/entry.ts`), in folder order. A Jest test
 * (src/app/features.test.tsx) holds the app's feature list to exactly these.
 */
export const ENTRIES: readonly FeatureEntry[] = fs
  .readdirSync(path.join(SRC, 'features'))
  .filter((name) => fs.existsSync(path.join(SRC, 'features', name, 'entry.ts')))
  .flatMap((name) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- found by name, on disk
    Object.values(require(path.join(SRC, 'features', name, 'entry.ts')) as object),
  );

interface FixtureUser {
  readonly firstName: string;
  readonly email: string;
  readonly organizationId: number;
  readonly isAdmin: boolean;
  readonly isSuperAdmin: boolean;
  readonly emailVerified: boolean;
  readonly features: Record<string, number>;
  readonly permissions: Record<string, number>;
}

export interface Staff {
  readonly email: string;
  readonly name: string;
  /** As the app rebuilds it after this user signs in. */
  readonly profile: UserProfile;
}

/** The sandbox's users who may sign in, each with the profile the app builds for them. */
export const STAFF: readonly Staff[] = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'sandbox', 'fixture.json'), 'utf8')) as {
    users: FixtureUser[];
  }
).users
  .filter((user) => user.emailVerified)
  .map((user) => ({
    email: user.email,
    name: user.firstName,
    profile: new UserProfile({
      name: user.firstName,
      email: user.email,
      organizationId: user.organizationId,
      isAdmin: user.isAdmin,
      isSuperAdmin: user.isSuperAdmin,
      permissions: new Map(Object.entries(user.permissions)),
      features: new Map(Object.entries(user.features)),
    }),
  }));

/** What `staff` finds on the home screen and in the drawer, in order. */
export const homeCardsOf = (staff: Staff) => entriesFor(staff.profile, ENTRIES, 'home');
export const drawerEntriesOf = (staff: Staff) => entriesFor(staff.profile, ENTRIES, 'drawer');

/** The first of the sandbox's staff who is shown the entry somewhere. */
export function staffSeeing(entry: FeatureEntry): Staff {
  const seeing = STAFF.find((staff) =>
    [...homeCardsOf(staff), ...drawerEntriesOf(staff)].some((shown) => shown.key === entry.key),
  );
  if (!seeing) throw new Error(`No user of the sandbox is shown the entry ${entry.key}`);
  return seeing;
}

export async function expectAt(page: Page, route: RouteName): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === route);
}

/** Signs `staff` in and opens the entry's screen: by its home card, or else by its drawer entry. */
export async function openEntry(page: Page, entry: FeatureEntry, staff: Staff): Promise<void> {
  await signIn(page, staff.email);
  await expect(page.getByTestId('home.greeting')).toBeVisible();
  if (entry.home) {
    await page.getByTestId(`home.card.${entry.key}`).click();
  } else if (new URL(page.url()).pathname !== entry.route && entry.drawer) {
    await openDrawer(page);
    await page.getByTestId(`drawer.entry.${entry.drawer.label}`).click();
  }
  await expectAt(page, entry.route);
  // Drawn once the top bar is there and nothing on the screen is loading any more.
  await expect(page.getByTestId('top_bar.title')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}
