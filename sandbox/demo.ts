/*
 * Turns the fixture into the text shown at start-up and finds the addresses to show with it. The
 * banner works from the fixture alone, so its balances and ticket states are the starting values,
 * not those of a running store. Each program and event adds its own lines after the fixed head.
 */
import os from 'node:os';

import type { Fixture } from './store';

/** The start-up banner: where to go and how to sign in. The password is a public demo value. */
export function demoBanner(options: {
  fixture: Fixture;
  password: string;
  urls: readonly string[];
  testMode: boolean;
}): string {
  const { fixture, password, urls, testMode } = options;
  // Pads the e-mails to the longest one, so that with lengths 17 and 20 both names start in the
  // same column.
  const width = Math.max(...fixture.users.map((u) => u.email.length));
  const lines = [
    `Loyvant sandbox listening on ${urls.join('  ')}`,
    '',
    `Demo sign-ins (password "${password}" for every account):`,
    ...fixture.users.map((u) => `  ${u.email.padEnd(width)}  ${u.firstName}: ${u.shows}`),
    '',
    'Programs (fixture values; --reset brings them back): ' +
      fixture.programs.map((p) => `${p.name} (id ${p.id}, goal ${p.goal})`).join(', '),
  ];
  for (const program of fixture.programs) {
    // Looks for the first customer exactly one below the goal, such as balance 9 for goal 10; a
    // program without one gets no line.
    const near = fixture.customers.find(
      (c) => c.programId === program.id && c.balance === program.goal - 1,
    );
    if (near) {
      lines.push(
        `  ${program.name}: ${near.name}, card ${near.cardNumber}, phone ${near.phoneNumber}, ` +
          `is one point short of the goal`,
      );
    }
  }
  for (const event of fixture.events) {
    const codes = (keep: (t: (typeof event.tickets)[number]) => boolean) =>
      event.tickets.filter(keep).map((t) => t.code);
    // The groups are not exclusive: a used ticket that is expired and not admitted appears under
    // both "already used" and "expired". This first part is printed even when its list is empty,
    // the others are not.
    const parts = [`unused tickets ${codes((t) => t.entries === 0 && !t.expired).join(', ')}`];
    const late = codes((t) => t.entries === 0 && t.expired && t.admitsWhenExpired);
    if (late.length > 0) parts.push(`expired but still admitted ${late.join(', ')}`);
    const used = codes((t) => t.entries > 0);
    if (used.length > 0) parts.push(`already used ${used.join(', ')}`);
    const refused = codes((t) => t.expired && !t.admitsWhenExpired);
    if (refused.length > 0) parts.push(`expired ${refused.join(', ')}`);
    lines.push(`Event ${event.name} (id ${event.id}): ${parts.join('; ')}`);
  }
  if (testMode) lines.push('', 'Test mode: /__sandbox/ endpoints are on.');
  return `${lines.join('\n')}\n`;
}

/** IPv4 addresses of this machine that other devices on the network can reach. */
export function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}
