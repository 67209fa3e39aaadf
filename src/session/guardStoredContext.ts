import type { StoredContext } from './storedSession';
import type { UserProfile } from './userProfile';

/** What every request-making screen says when the store lacks what its request needs. */
export const StoredContextTexts = {
  noUser: 'Error, please restart app.',
  noProgram: 'Please select program on the menu.',
  noEvent: 'Please select an event on the menu.',
} as const;

type StoredChoiceNeeded = 'program' | 'event';

type GuardedContext<Needed extends StoredChoiceNeeded> = { readonly user: UserProfile } & {
  readonly [K in Needed]: NonNullable<StoredContext[K]>;
};

type GuardOutcome<Needed extends StoredChoiceNeeded> =
  | { readonly ok: true; readonly context: GuardedContext<Needed> }
  | { readonly ok: false; readonly message: string };

/**
 * The stored context a request is built from, once it holds a user and the choices `needed`; or
 * the text for the first part missing (the user first, then the choices in the order given).
 */
export function guardStoredContext<Needed extends StoredChoiceNeeded = never>(
  stored: StoredContext | undefined,
  needed: readonly Needed[] = [],
  texts: {
    readonly noUser: string;
    readonly noProgram: string;
    readonly noEvent: string;
  } = StoredContextTexts,
): GuardOutcome<Needed> {
  if (!stored?.user) return { ok: false, message: texts.noUser };
  for (const choice of needed) {
    if (!stored[choice]) {
      return { ok: false, message: choice === 'program' ? texts.noProgram : texts.noEvent };
    }
  }
  return { ok: true, context: stored as GuardedContext<Needed> };
}
