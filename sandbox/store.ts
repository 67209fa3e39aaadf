/*
 * Defines the demo world's records as runtime checks, derives the static types from them, and
 * keeps a changeable copy of the fixture in memory and on disk. Store.open starts from the saved
 * state if there is one, otherwise from the fixture. Its methods then share one data object, and
 * those that change it write the whole of it out before returning. Programs and events are looked
 * up within an organization, so one belonging to another organization counts as unknown. Expected
 * refusals come back as outcome kinds, while file trouble is thrown.
 */
import { randomInt, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  arrayOf,
  boolean,
  digitText,
  integer,
  nonEmptyText,
  nonNegativeInteger,
  nullable,
  object,
  optional,
  parseJson,
  positiveInteger,
  recordOf,
  text,
  ValidationError,
} from './validation';

const organization = object({ id: integer, name: text });

const user = object({
  userId: nonEmptyText,
  firstName: nonEmptyText,
  email: nonEmptyText,
  organizationId: integer,
  isAdmin: boolean,
  isSuperAdmin: boolean,
  features: recordOf(integer),
  permissions: recordOf(integer),
  emailVerified: boolean,
  role: text,
  shows: text,
});

/**
 * A goal is positive because loadPoints reports it as reached only when the balance rises from
 * below it; balances start at zero or more, so a goal of 0 could never be crossed.
 */
const program = object({
  id: nonEmptyText,
  organizationId: integer,
  name: text,
  goal: positiveInteger,
});

const ticket = object({
  code: nonEmptyText,
  entries: nonNegativeInteger,
  expired: boolean,
  // Past its date, but the organizer still lets it in once (the answer says expired and valid).
  admitsWhenExpired: optional(boolean, false),
});

const event = object({
  id: nonEmptyText,
  organizationId: integer,
  name: text,
  tickets: arrayOf(ticket),
});

const customer = object({
  id: nonEmptyText,
  programId: nonEmptyText,
  name: text,
  phoneNumber: text,
  email: nullable(text),
  cardNumber: digitText,
  balance: nonNegativeInteger,
  optInMarketing: boolean,
});

/**
 * Shared by the fixture and the saved state. A required field added to these records therefore
 * makes data files saved without it fail the check in readState.
 */
const dataShape = {
  programs: arrayOf(program),
  events: arrayOf(event),
  customers: arrayOf(customer),
};

const fixtureCheck = object({
  organizations: arrayOf(organization),
  users: arrayOf(user),
  ...dataShape,
});

/**
 * Must match exactly, as nothing converts older files: raising it makes readState refuse every
 * file saved before, until a start with --reset.
 */
const STATE_VERSION = 1;
const stateCheck = object({ version: integer, ...dataShape });

export type UserRecord = ReturnType<typeof user>;
export type Program = ReturnType<typeof program>;
export type SandboxEvent = ReturnType<typeof event>;
export type CustomerRecord = ReturnType<typeof customer>;
export type Fixture = ReturnType<typeof fixtureCheck>;
/** The part of the demo world that requests change and that survives a restart. */
export type Data = Pick<Fixture, 'programs' | 'events' | 'customers'>;

export const DEFAULT_FIXTURE_FILE = path.join(__dirname, 'fixture.json');

export function readFixture(file: string = DEFAULT_FIXTURE_FILE): Fixture {
  return parseJson(fs.readFileSync(file, 'utf8'), fixtureCheck);
}

/** Phone numbers are matched on their digits, so "+15551230001" and "15551230001" are one number. */
export function phoneDigits(phone: string): string {
  // Only the digits count and no country code is added: "(555) 123-0001" gives 5551230001, which
  // does not match 15551230001.
  return phone.replace(/\D/g, '');
}

export type LoadOutcome =
  | { kind: 'loaded'; goalAchieved: boolean; balanceScore: number; programGoal: number }
  | { kind: 'unknownProgram' }
  | { kind: 'unknownCustomer' };

/**
 * A code that the event does not have is still "checked", with valid false and no entries; only a
 * missing event has its own kind.
 */
export type VerifyOutcome =
  { kind: 'checked'; valid: boolean; expired: boolean; entries: number } | { kind: 'unknownEvent' };

export type OnboardOutcome =
  | { kind: 'created'; customer: CustomerRecord }
  | { kind: 'unknownProgram' }
  | { kind: 'phoneTaken' };

export type CustomerIdentity = { cardNumber: string } | { phoneNumber: string };

export interface NewCustomer {
  programId: string;
  name: string;
  phoneNumber: string;
  email: string | null;
  optInMarketing: boolean;
  currentScore: number;
}

/**
 * The demo world in memory. Every change is written to the data file at once (temp file + rename,
 * so a crash mid-write never leaves half a file), which is what lets a restart keep balances and used
 * tickets. Writes are synchronous to keep them in the order of the changes.
 */
export class Store {
  /**
   * Replaced as a whole by reset, so records obtained earlier no longer belong to the store
   * afterwards.
   */
  private data: Data;

  private constructor(
    private readonly fixture: Fixture,
    private readonly dataFile: string,
    data: Data,
  ) {
    this.data = data;
  }

  static open(options: { fixture: Fixture; dataFile: string; reset: boolean }): Store {
    const { fixture, dataFile, reset } = options;
    // A reset does not even read the file, so it also works when the saved state is unreadable.
    const saved = reset ? undefined : readState(dataFile);
    const store = new Store(fixture, dataFile, saved ?? copyData(fixture));
    if (!saved) store.save();
    return store;
  }

  get users(): readonly UserRecord[] {
    return this.fixture.users;
  }

  reset(): void {
    this.data = copyData(this.fixture);
    this.save();
  }

  /**
   * The array is new but its records are the live ones: changing one changes the store without
   * saving it.
   */
  programsOf(organizationId: number): Program[] {
    return this.data.programs.filter((p) => p.organizationId === organizationId);
  }

  eventsOf(organizationId: number): SandboxEvent[] {
    return this.data.events.filter((e) => e.organizationId === organizationId);
  }

  loadPoints(
    organizationId: number,
    programId: string,
    who: CustomerIdentity,
    points: number,
  ): LoadOutcome {
    const found = this.programsOf(organizationId).find((p) => p.id === programId);
    if (!found) return { kind: 'unknownProgram' };
    // The program has to match as well, because the same phone number may belong to a customer in
    // several programs.
    const client = this.data.customers.find(
      (c) =>
        c.programId === programId &&
        ('cardNumber' in who
          ? c.cardNumber === who.cardNumber.trim()
          : phoneDigits(c.phoneNumber) === phoneDigits(who.phoneNumber)),
    );
    if (!client) return { kind: 'unknownCustomer' };
    // Kept to detect the crossing. With a goal of 100, loading 20 onto 90 gives 110 and reaches
    // it; the next load starts at 110 and does not.
    const before = client.balance;
    client.balance = before + points;
    this.save();
    return {
      kind: 'loaded',
      // Only the load that takes the balance from below the goal to the goal or beyond reaches it.
      goalAchieved: before < found.goal && client.balance >= found.goal,
      balanceScore: client.balance,
      programGoal: found.goal,
    };
  }

  verifyTicket(organizationId: number, eventId: string, code: string): VerifyOutcome {
    const found = this.eventsOf(organizationId).find((e) => e.id === eventId);
    if (!found) return { kind: 'unknownEvent' };
    const known = found.tickets.find((t) => t.code === code.trim());
    if (!known) return { kind: 'checked', valid: false, expired: false, entries: 0 };
    // A ticket admits once: the first check raises entries from 0 to 1 and is valid, the second
    // finds 1 and is refused. Refusals change nothing, so they skip the save.
    if ((known.expired && !known.admitsWhenExpired) || known.entries > 0) {
      return { kind: 'checked', valid: false, expired: known.expired, entries: known.entries };
    }
    known.entries += 1;
    this.save();
    return { kind: 'checked', valid: true, expired: known.expired, entries: known.entries };
  }

  addCustomer(organizationId: number, input: NewCustomer): OnboardOutcome {
    if (!this.programsOf(organizationId).some((p) => p.id === input.programId)) {
      return { kind: 'unknownProgram' };
    }
    const digits = phoneDigits(input.phoneNumber);
    // A phone number has to be unique only within its program, compared by digits whatever the
    // punctuation.
    const members = this.data.customers.filter((c) => c.programId === input.programId);
    if (members.some((c) => phoneDigits(c.phoneNumber) === digits)) return { kind: 'phoneTaken' };
    const created: CustomerRecord = {
      id: `c-${randomUUID()}`,
      programId: input.programId,
      name: input.name.trim(),
      phoneNumber: input.phoneNumber.trim(),
      email: input.email,
      cardNumber: this.newCardNumber(),
      balance: input.currentScore,
      optInMarketing: input.optInMarketing,
    };
    this.data.customers.push(created);
    this.save();
    return { kind: 'created', customer: created };
  }

  /**
   * Draws twelve random digits after the fixed four until no customer of any program has the
   * number.
   */
  private newCardNumber(): string {
    for (;;) {
      let digits = '6011';
      for (let i = 0; i < 12; i += 1) digits += String(randomInt(10));
      if (!this.data.customers.some((c) => c.cardNumber === digits)) return digits;
    }
  }

  private save(): void {
    const state = { version: STATE_VERSION, ...this.data };
    fs.mkdirSync(path.dirname(this.dataFile), { recursive: true });
    // Next to the data file, so the rename stays within one file system and replaces the old file
    // in a single step.
    const temp = `${this.dataFile}.${process.pid}.${randomUUID()}.tmp`;
    try {
      fs.writeFileSync(temp, `${JSON.stringify(state, null, 2)}\n`);
      fs.renameSync(temp, this.dataFile);
    } catch (error) {
      // With force a temp file that was never created is no error, so the original failure is the
      // one thrown.
      fs.rmSync(temp, { force: true });
      throw error;
    }
  }
}

export class DataFileError extends Error {
  constructor(file: string, reason: string) {
    super(`${file}: ${reason}. Start with --reset to begin again from the fixture.`);
    this.name = 'DataFileError';
  }
}

function isMissingFile(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}

function readState(file: string): Data | undefined {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch (error) {
    // Only a missing file means a first start. Taking, say, a permission error for one would let
    // open write the fixture over saved data.
    if (isMissingFile(error)) return undefined;
    throw error;
  }
  try {
    const { version, ...data } = parseJson(raw, stateCheck);
    // Thrown inside the try, but it is no ValidationError, so the catch below passes it on
    // unchanged.
    if (version !== STATE_VERSION) throw new DataFileError(file, `unknown version ${version}`);
    return data;
  } catch (error) {
    if (error instanceof ValidationError) throw new DataFileError(file, error.message);
    throw error;
  }
}

/**
 * A deep copy, because the store changes records in place: with shared records, reset would bring
 * back the changed balances and used tickets.
 */
function copyData(fixture: Fixture): Data {
  return structuredClone({
    programs: fixture.programs,
    events: fixture.events,
    customers: fixture.customers,
  });
}
