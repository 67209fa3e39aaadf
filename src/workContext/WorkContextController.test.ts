/*
 * Runs WorkContextController against in-memory preferences and checks which states it emits, what
 * ends up stored and which errors are reported. Single-tab cases build a controller with setup and
 * send the Load themselves; two-tab cases use loadedTabs, where each tab has already loaded. In
 * the two-tab cases a write lands in the shared storage at once, while the other tab is told of it
 * at storage.deliver(). Acting before that call therefore tests a tab with an outdated copy, and
 * acting after it tests how a tab follows the other.
 */
import { controllerHarness } from '../testing/controllerHarness';
import { storedUser } from '../testing/fixtures';
import type { StoredValues } from '../testing/memoryPreferences';
import { twoTabPreferences } from '../testing/memoryPreferences';
import { flush } from '../testing/promises';
import { readStoredContext, StoredContextError, StoredKeys } from '../session/storedSession';
import { UserProfile } from '../session/userProfile';
import type { LoyaltyProgram, TicketedEvent } from '../api/wireRecords';
import type { PreferenceBackend } from '../platform/storage/preferenceStore';
import {
  PreferenceStore,
  PreferenceStoreSource,
  PreferenceTypeError,
} from '../platform/storage/preferenceStore';
import type { WorkContext, WorkContextState } from './WorkContextController';
import { WorkContextController } from './WorkContextController';

const choices = { programId: 'p-1', programName: 'Coffee', eventId: 'e-1', eventName: 'Gala' };

/**
 * A fresh source over an existing backend stands for an app restart: the new store can know
 * nothing but what was really written to the backend.
 */
function sourceOver(backend: PreferenceBackend): PreferenceStoreSource {
  return new PreferenceStoreSource(() => PreferenceStore.load({ backend }));
}

/**
 * Returns the controller still unloaded, so a test decides what comes before the first Load. The
 * states list holds what was emitted, without the initial unloaded state: one Load gives a length
 * of 1.
 */
function setup(stored: StoredValues = {}) {
  const { backend, preferences, errors, reportError, statesOf } = controllerHarness({ stored });
  const controller = new WorkContextController(preferences, reportError);
  return {
    backend,
    preferences,
    controller,
    errors,
    states: statesOf<WorkContextState>(controller),
  };
}

type Tab = Awaited<ReturnType<typeof loadedTab>>;
type SharedStorage = ReturnType<typeof twoTabPreferences>['storage'];

/** One tab's work context, loaded from its store. */
async function loadedTab(preferences: PreferenceStoreSource) {
  const errors: unknown[] = [];
  const controller = new WorkContextController(preferences, (error) => errors.push(error));
  const states: WorkContextState[] = [];
  // Subscribed before the Load, so the loaded context is the first entry. The two-tab tests count
  // on this when they expect 'WorkContext' ahead of 'SignedOut'.
  controller.subscribe((state) => states.push(state));
  await controller.add({ type: 'LoadRequested' });
  return { controller, errors, states };
}

/**
 * Both tabs have finished loading before a test acts. That matters because a controller subscribes
 * to its store in its first handler, and follows outside changes only while it shows a context
 * with a user.
 */
async function loadedTabs([first, second]: readonly [
  PreferenceStoreSource,
  PreferenceStoreSource,
]) {
  return [await loadedTab(first), await loadedTab(second)] as const;
}

/**
 * Narrows the state union for the type checker, and fails with the actual state type instead of
 * letting a later check read undefined fields.
 */
function asContext(state: WorkContextState): WorkContext {
  if (state.type !== 'WorkContext') throw new Error(`expected a WorkContext, got ${state.type}`);
  return state;
}

/**
 * The ids and names differ from those in the stored choices, so selecting either one over a full
 * store is a real change and must emit.
 */
const program: LoyaltyProgram = { id: 'p-2', name: 'Bakery' };
const event: TicketedEvent = { id: 'e-2', name: 'Concert' };

describe('WorkContextController', () => {
  test('starts unloaded', () => {
    expect(setup().controller.state).toEqual({ type: 'WorkContextUnloaded' });
  });

  describe('Load', () => {
    test('an empty store gives an empty user, no choices and zero counters', async () => {
      const { controller, states } = setup();
      await controller.add({ type: 'LoadRequested' });

      expect(states).toHaveLength(1);
      const context = asContext(controller.state);
      expect(context).toMatchObject({
        program: undefined,
        event: undefined,
        plinkCounter: 0,
        ticketCounter: 0,
      });
      expect(context.user).toBeInstanceOf(UserProfile);
      // The spread copies the profile's own fields into a plain object, so the whole set is
      // compared: an additional field with a defined value would fail here.
      expect({ ...context.user }).toEqual({
        name: '',
        email: '',
        organizationId: 0,
        isAdmin: false,
        isSuperAdmin: false,
        features: new Map(),
        permissions: new Map(),
      });
    });

    test('a full store gives the user, both choices and both counters', async () => {
      const { controller } = setup({
        ...storedUser,
        ...choices,
        plinkCounter: 4,
        ticketCounter: 9,
      });
      await controller.add({ type: 'LoadRequested' });

      const context = asContext(controller.state);
      expect(context.program).toEqual({ id: 'p-1', name: 'Coffee' });
      expect(context.event).toEqual({ id: 'e-1', name: 'Gala' });
      expect([context.plinkCounter, context.ticketCounter]).toEqual([4, 9]);
      expect(context.user).toMatchObject({
        name: 'Ana',
        email: 'ana@example.com',
        organizationId: 7,
        isAdmin: true,
        isSuperAdmin: false,
        features: new Map([
          ['lll', 1],
          ['eal', 3],
        ]),
        permissions: new Map([['lll', 16]]),
      });
    });

    // Levels may be stored as text: "2" is read as the number 2, while a value such as true counts
    // as level 0 and does not make the Load fail.
    test('a stored features object with lll "2" and eal true converts to 2 and 0', async () => {
      const { controller } = setup({ features: '{"lll":"2","eal":true}' });
      await controller.add({ type: 'LoadRequested' });
      expect(asContext(controller.state).user?.features).toEqual(
        new Map([
          ['lll', 2],
          ['eal', 0],
        ]),
      );
    });

    // Each row leaves both choices half stored. In the first, the program lacks its name and the
    // event its id; in the second it is the other way round. Half a pair must read as no choice at
    // all.
    test.each([
      ['an id without a name', { programId: 'p-1', eventName: 'Gala' }],
      ['a name without an id', { programName: 'Coffee', eventId: 'e-1' }],
    ])('%s gives no program and no event', async (_, values) => {
      const { controller } = setup(values);
      await controller.add({ type: 'LoadRequested' });
      expect(asContext(controller.state)).toMatchObject({ program: undefined, event: undefined });
    });

    // The second Load reads its records anew, but withShownRecords swaps in the shown ones whose
    // values match. The two contexts then compare equal field by field, and the emit is dropped.
    test('a Load from an unchanged store emits nothing: the shown context stays', async () => {
      const { controller, states } = setup({ ...storedUser, ...choices, plinkCounter: 2 });
      await controller.add({ type: 'LoadRequested' });
      const shown = controller.state;
      await controller.add({ type: 'LoadRequested' });
      expect(states).toHaveLength(1);
      expect(controller.state).toBe(shown);
    });

    // What changed is read anew; each record the store still holds the same stays the shown one.
    test.each([
      ['the name', { userName: 'Bea' }, ['user']],
      ['a feature level', { features: '{"lll":0,"eal":"3"}' }, ['user']],
      ['a permission', { permissions: '{"lll":2}' }, ['user']],
      ['the program', { programName: 'Tea' }, ['program']],
      ['the event', { eventId: 'e-9' }, ['event']],
      ['a counter', { ticketCounter: 3 }, []],
    ] as const)('a Load after %s changed emits once more', async (_, change, renewed) => {
      // No counters are stored here, so both load as 0. In the feature row, "lll" drops from 1 to
      // 0 while "eal" stays 3, now written as text; that one level is enough to renew the user.
      const { controller, preferences, states } = setup({ ...storedUser, ...choices });
      await controller.add({ type: 'LoadRequested' });
      const before = asContext(controller.state);
      const store = await preferences.obtain();
      for (const [key, value] of Object.entries(change)) {
        // The setter has to follow the value's type, because a key read back as another type than
        // it was stored with raises a PreferenceTypeError.
        if (typeof value === 'number') store.setInt(key, value);
        else store.setString(key, value);
      }
      await controller.add({ type: 'LoadRequested' });

      expect(states).toHaveLength(2);
      const after = asContext(controller.state);
      for (const record of ['user', 'program', 'event'] as const) {
        // The table is "as const", so each row's list accepts just its own literals in includes(),
        // and the empty list accepts none. Widening to strings lets one check serve all rows.
        if ((renewed as readonly string[]).includes(record)) {
          expect(after[record]).not.toBe(before[record]);
        } else {
          expect(after[record]).toBe(before[record]);
        }
      }
      expect(after).toMatchObject({
        user: { name: 'userName' in change ? 'Bea' : 'Ana' },
        ticketCounter: 'ticketCounter' in change ? 3 : 0,
      });
    });

    // Two kinds of damage with two error types: text that parses as JSON but is not an object
    // raises StoredContextError, and a value stored under the wrong type raises
    // PreferenceTypeError.
    test.each([
      ['features holding "null"', { features: 'null' }, StoredContextError],
      ['permissions holding an array', { permissions: '[1]' }, StoredContextError],
      ['organizationId holding text', { organizationId: '7' }, PreferenceTypeError],
      ['isAdmin holding text', { isAdmin: 'true' }, PreferenceTypeError],
    ])('%s fails without emitting and keeps the previous state', async (_, bad, errorType) => {
      const { controller, preferences, states, errors } = setup(storedUser);
      await controller.add({ type: 'LoadRequested' });
      const loaded = controller.state;

      // Damage the store behind the controller's back, the way a bad login payload would.
      const store = await preferences.obtain();
      for (const [key, value] of Object.entries(bad)) store.setString(key, value);
      await controller.add({ type: 'LoadRequested' });

      // The reading throws before load reaches its emit, so the very same state object stays. The
      // awaited add does not reject; the error arrives at the reporter instead.
      expect(controller.state).toBe(loaded);
      expect(states).toHaveLength(1);
      expect(errors).toEqual([expect.any(errorType)]);
      // Reading the same store without the controller fails in the same way, which shows that the
      // error comes from the stored value and not from the controller's state.
      await expect(readStoredContext(preferences)).rejects.toBeInstanceOf(errorType);
    });
  });

  describe('Logout', () => {
    test('clears every key, also ones the app does not own, and emits SignedOut each time', async () => {
      const { controller, backend, preferences, states } = setup({
        ...storedUser,
        ...choices,
        plinkCounter: 3,
        somethingElse: 'x',
      });
      await controller.add({ type: 'LoadRequested' });
      await controller.add({ type: 'LogoutRequested' });
      await controller.add({ type: 'LogoutRequested' });

      // Two SignedOut entries are expected because equals compares anything but two work contexts
      // by reference, and signOut emits a new object each time.
      expect(states.map((state) => state.type)).toEqual(['WorkContext', 'SignedOut', 'SignedOut']);
      expect(backend.entries.size).toBe(0);
      expect((await preferences.obtain()).has('somethingElse')).toBe(false);
      expect(await readStoredContext(preferences)).toBeUndefined();
    });
  });

  describe('a refused session', () => {
    // A refusal ends the session only if the token it names is still the stored one. With 'new' or
    // no token stored, the comparison with 'old' fails and the handler returns before clearing
    // anything.
    test.each([
      // [the token stored when the refusal arrives, signed out]
      ['the refused one', 'old', true],
      ['a new sign-in’s (the refused request was sent before it)', 'new', false],
      ['none (signed out meanwhile)', undefined, false],
    ] as const)('with %s stored: signed out %s', async (_, stored, signsOut) => {
      const { controller, backend, states } = setup(
        stored === undefined ? {} : { ...storedUser, userToken: stored, plinkCounter: 3 },
      );
      await controller.add({ type: 'LoadRequested' });
      await controller.add({ type: 'SessionRefused', refusedToken: 'old' });

      // A 'WorkContext' is expected even in the row with nothing stored, since a Load builds a
      // context from an empty store too.
      expect(states.map((state) => state.type)).toEqual(
        signsOut ? ['WorkContext', 'SignedOut'] : ['WorkContext'],
      );
      // The backend is empty either because the sign-out cleared it or because that row stored
      // nothing to begin with.
      expect(backend.entries.size === 0).toBe(signsOut || stored === undefined);
    });

    // The first refusal to be checked clears the store's values with no wait in between. The
    // second then reads no token, which differs from 'old', and returns without a second
    // SignedOut.
    test('two refusals of one token, answered together, sign out once', async () => {
      const { controller, states } = setup({ ...storedUser, userToken: 'old' });
      await controller.add({ type: 'LoadRequested' });
      await Promise.all([
        controller.add({ type: 'SessionRefused', refusedToken: 'old' }),
        controller.add({ type: 'SessionRefused', refusedToken: 'old' }),
      ]);
      expect(states.map((state) => state.type)).toEqual(['WorkContext', 'SignedOut']);
    });

    test('a late refusal in one tab leaves the session signed in since in the other', async () => {
      const { storage, tabs } = twoTabPreferences({ ...storedUser, userToken: 'old' });
      const [here, there] = await loadedTabs(tabs);
      // Signed in again there; here the store has not heard of it yet.
      (await tabs[1].obtain()).setString('userToken', 'new');
      // This tab's copy still says 'old', which would match the refusal. The handler refreshes the
      // token from the shared storage first, finds 'new' and leaves the session alone.
      await here.controller.add({ type: 'SessionRefused', refusedToken: 'old' });

      expect(here.states.map((state) => state.type)).toEqual(['WorkContext']);
      expect(there.states.map((state) => state.type)).toEqual(['WorkContext']);
      // The shared storage holds values as JSON text, hence the quoted form.
      expect(storage.entries.get('userToken')).toBe(JSON.stringify('new'));
    });
  });

  describe('selection', () => {
    test.each([
      [
        'program',
        { type: 'ProgramSelected', program },
        { programId: 'p-2', programName: 'Bakery' },
      ],
      ['event', { type: 'EventSelected', event }, { eventId: 'e-2', eventName: 'Concert' }],
    ] as const)(
      'a %s chosen in a loaded context is stored and replaces only that choice',
      async (kind, selected, keys) => {
        const { controller, preferences } = setup({
          ...storedUser,
          ...choices,
          plinkCounter: 2,
          ticketCounter: 5,
        });
        await controller.add({ type: 'LoadRequested' });
        const before = asContext(controller.state);
        await controller.add(selected);

        const after = asContext(controller.state);
        const choice = kind === 'program' ? program : event;
        // The context carries the very object that was passed in the event, not one read back from
        // the store. The stored version further down is built from two strings, so it can only be
        // compared by value.
        expect(after[kind]).toBe(choice);
        expect(after.user).toBe(before.user);
        const other = kind === 'program' ? 'event' : 'program';
        expect(after[other]).toBe(before[other]);
        expect([after.plinkCounter, after.ticketCounter]).toEqual([2, 5]);

        const store = await preferences.obtain();
        for (const [key, value] of Object.entries(keys)) expect(store.getString(key)).toBe(value);
        expect((await readStoredContext(preferences))?.[kind]).toEqual(choice);
      },
    );

    // In both rows there is no loaded context to attach the program to, so select emits a context
    // with the program alone and returns before its write.
    test.each([
      ['before any Load', []],
      ['after a logout', [{ type: 'LogoutRequested' }]],
    ] as const)('a program chosen %s is shown alone but not stored', async (_, earlier) => {
      const { controller, preferences } = setup(storedUser);
      for (const e of earlier) await controller.add(e);
      await controller.add({ type: 'ProgramSelected', program });

      expect(controller.state).toEqual({ type: 'WorkContext', program });
      expect((await preferences.obtain()).getString('programId')).toBeUndefined();
      // The optional access covers both rows: before a Load the stored user still gives a context
      // without a program, and after the logout there is no stored context at all.
      expect((await readStoredContext(preferences))?.program).toBeUndefined();
    });

    test('an event chosen before any Load is shown alone', async () => {
      const { controller } = setup();
      await controller.add({ type: 'EventSelected', event });
      expect(controller.state).toEqual({ type: 'WorkContext', event });
    });

    // Two states are the Load and the first choice. The second choice copies the context with the
    // same program object, and since records are compared by identity, the copy equals the shown
    // one and is dropped.
    test('choosing the same program again emits nothing', async () => {
      const { controller, states } = setup(storedUser);
      await controller.add({ type: 'LoadRequested' });
      await controller.add({ type: 'ProgramSelected', program });
      await controller.add({ type: 'ProgramSelected', program });
      expect(states).toHaveLength(2);
    });

    test('a choice sent together with Load lands on the loaded context and is stored', async () => {
      const { controller, preferences } = setup(storedUser);
      await Promise.all([
        controller.add({ type: 'LoadRequested' }),
        controller.add({ type: 'ProgramSelected', program }),
      ]);
      // select looks at the state after it has obtained the store, when the Load has landed. The
      // name 'Ana' proves that the choice was merged into the loaded context and did not replace
      // it.
      const context = asContext(controller.state);
      expect(context.program).toBe(program);
      expect(context.user?.name).toBe('Ana');
      expect((await readStoredContext(preferences))?.program).toEqual(program);
    });
  });

  // Both events run through the same count method, so one suite covers them. The other counter's
  // key is passed along to check that a count leaves it alone.
  describe.each([
    ['PlinkCounted', 'plinkCounter', 'ticketCounter'],
    ['TicketCounted', 'ticketCounter', 'plinkCounter'],
  ] as const)('%s', (type, key, otherKey) => {
    test('the first count on an empty store stores 1 and survives a restart', async () => {
      const { controller, backend } = setup();
      await controller.add({ type: 'LoadRequested' });
      await controller.add({ type });

      expect(asContext(controller.state)[key]).toBe(1);
      expect(asContext(controller.state)[otherKey]).toBe(0);
      // count does not wait for its write, so pending promises get their turn before a second
      // controller reads the same backend.
      await flush();

      const restarted = new WorkContextController(sourceOver(backend));
      await restarted.add({ type: 'LoadRequested' });
      expect(asContext(restarted.state)[key]).toBe(1);
    });

    // Starting from 5, the first count reads 5 and stores 6, the second reads 6 and stores 7.
    // Read, write and emit follow without a wait, so neither count can work from an outdated
    // value.
    test('two quick counts raise the stored counter by two and emit both values', async () => {
      const { controller, preferences, states } = setup({ [key]: 5 });
      await controller.add({ type: 'LoadRequested' });
      await Promise.all([controller.add({ type }), controller.add({ type })]);

      expect(states.map((state) => asContext(state)[key])).toEqual([5, 6, 7]);
      expect((await preferences.obtain()).getInt(key)).toBe(7);
    });

    // count writes before it checks for a loaded context: the stored 2 becomes 3, then the handler
    // throws because there is no context to show it in. The count is kept although the caller sees
    // no new state.
    test('before any Load the counter is stored, the failure reported and the state kept', async () => {
      const { controller, preferences, errors } = setup({ [key]: 2 });
      await controller.add({ type });

      expect(controller.state).toEqual({ type: 'WorkContextUnloaded' });
      expect(errors).toHaveLength(1);
      expect((await preferences.obtain()).getInt(key)).toBe(3);
    });

    // A capture that finishes after the sign-out belongs to the user who left.
    test('after a logout nothing is stored and the state stays signed out', async () => {
      const { controller, backend, errors } = setup({ ...storedUser, [key]: 2 });
      await controller.add({ type: 'LoadRequested' });
      await controller.add({ type: 'LogoutRequested' });
      const signedOut = controller.state;
      await controller.add({ type });
      // Gives a write that was wrongly started time to reach the backend, so that the size check
      // below would notice it.
      await flush();

      // Identity matters here: a repeated sign-out would have emitted a new SignedOut object.
      expect(controller.state).toBe(signedOut);
      expect(backend.entries.size).toBe(0);
      expect(errors).toEqual([]);
    });

    describe('in two tabs', () => {
      // Each count refreshes its counter from the shared storage first, so the turns a, b, a, b
      // store 1, 2, 3 and 4. Before delivery, a still shows its own last value, 3, and b shows 4;
      // the notices then bring a to 4 as well.
      test('counts taken by turns before either tab heard of the other all add up', async () => {
        const { storage, tabs } = twoTabPreferences({ ...storedUser, isLoggedIn: true });
        const [a, b] = await loadedTabs(tabs);
        for (const tab of [a, b, a, b]) await tab.controller.add({ type });

        expect(storage.entries.get(key)).toBe('4');
        expect([a, b].map((tab) => asContext(tab.controller.state)[key])).toEqual([3, 4]);
        storage.deliver();
        expect([a, b].map((tab) => asContext(tab.controller.state)[key])).toEqual([4, 4]);
        expect(asContext(a.controller.state)[otherKey]).toBe(0);
      });

      // Once delivered, b is already signed out and the count simply returns. Undelivered, the
      // count's own refresh finds isLoggedIn gone, which signs b out before the state is looked
      // at, so nothing is written either way.
      test.each([
        ['after the logout has reached it', true],
        ['before the logout has reached it', false],
      ])('a count %s writes nothing into the cleared store', async (_, delivered) => {
        const { storage, tabs } = twoTabPreferences({
          ...storedUser,
          isLoggedIn: true,
          [key]: 5,
        });
        const [a, b] = await loadedTabs(tabs);
        await a.controller.add({ type: 'LogoutRequested' });
        if (delivered) storage.deliver();
        await b.controller.add({ type });
        // In the undelivered row the logout's notices arrive only now, after b has already handled
        // it; they must neither raise an error nor bring the context back.
        storage.deliver();

        expect(storage.entries.size).toBe(0);
        expect(b.controller.state.type).toBe('SignedOut');
        expect(b.errors).toEqual([]);
      });
    });
  });

  test('the choice that results close by themselves is stored, loaded again, followed from another tab and cleared at logout', async () => {
    const { storage, tabs } = twoTabPreferences({ ...storedUser, isLoggedIn: true });
    const [a, b] = await loadedTabs(tabs);
    // Never chosen reads as undefined, not false, which is how the context tells "absent" from
    // "turned off".
    expect(asContext(a.controller.state).autoCloseResults).toBeUndefined();
    await a.controller.add({ type: 'AutoCloseChosen', on: true });
    expect(asContext(a.controller.state).autoCloseResults).toBe(true);
    storage.deliver();
    expect(asContext(b.controller.state).autoCloseResults).toBe(true);

    // A new controller over the first tab's store, so the value it shows must have come from its
    // own Load and not from an event.
    const restarted = await loadedTab(tabs[0]);
    expect(asContext(restarted.controller.state).autoCloseResults).toBe(true);
    await restarted.controller.add({ type: 'AutoCloseChosen', on: false });
    // Turning it off stores false and does not remove the key.
    expect((await tabs[0].obtain()).getBool(StoredKeys.autoCloseResults.name)).toBe(false);

    // Stored once more before the logout, so that the key missing afterwards is the work of the
    // clear.
    await a.controller.add({ type: 'AutoCloseChosen', on: true });
    await a.controller.add({ type: 'LogoutRequested' });
    expect((await tabs[0].obtain()).has(StoredKeys.autoCloseResults.name)).toBe(false);
    // Chosen once signed out, it is shown but not stored, like a program or an event.
    await a.controller.add({ type: 'AutoCloseChosen', on: true });
    expect((await tabs[0].obtain()).has(StoredKeys.autoCloseResults.name)).toBe(false);
  });

  describe('changes made in another tab', () => {
    // isLoggedIn has to be stored as true: a tab recognises a sign-out by a change to that key
    // after which it no longer reads true.
    const signedInWithChoices = {
      ...storedUser,
      ...choices,
      isLoggedIn: true,
      plinkCounter: 1,
    };

    // The second row empties the storage without any controller taking part, so the other tab has
    // to recognise the sign-out from the changed keys alone.
    test.each([
      ['a logout', (tab: Tab) => tab.controller.add({ type: 'LogoutRequested' })],
      [
        'localStorage.clear() by anything else on the page',
        async (_: Tab, storage: SharedStorage) => storage.clearFromOutside(),
      ],
    ])('%s signs this tab out, and its store empties', async (_, signOut) => {
      const { storage, tabs } = twoTabPreferences(signedInWithChoices);
      const [a, b] = await loadedTabs(tabs);
      await signOut(a, storage);
      storage.deliver();

      // One SignedOut is enough for all the removed keys: once it is shown, further notices find
      // no loaded context and are ignored.
      expect(b.states.map((state) => state.type)).toEqual(['WorkContext', 'SignedOut']);
      expect(await readStoredContext(tabs[1])).toBeUndefined();
      expect((await tabs[1].obtain()).has(StoredKeys.userToken.name)).toBe(false);
    });

    test('a choice and a count reach this tab; what did not change keeps its identity', async () => {
      const { storage, tabs } = twoTabPreferences(signedInWithChoices);
      const [a, b] = await loadedTabs(tabs);
      const before = asContext(b.controller.state);
      await a.controller.add({ type: 'ProgramSelected', program });
      await a.controller.add({ type: 'PlinkCounted' });
      storage.deliver();

      const after = asContext(b.controller.state);
      // Compared by value, because this tab builds its program from the stored id and name and
      // never sees the other tab's object.
      expect(after.program).toEqual(program);
      expect(after.plinkCounter).toBe(2);
      // None of the written keys belongs to the user, so the shown profile is kept without being
      // read again. The event is read again, but its id and name match, so the shown record stays.
      expect(after.user).toBe(before.user);
      expect(after.event).toBe(before.event);
      // Three keys were written there; the first notice brings all of them, in one new context.
      expect(b.states).toHaveLength(2);
      expect(b.errors).toEqual([]);
    });

    test('a new user signed in there replaces the profile shown here', async () => {
      const { storage, tabs } = twoTabPreferences(signedInWithChoices);
      const [, b] = await loadedTabs(tabs);
      const store = await tabs[0].obtain();
      // Written straight into the first tab's store, without an event. The name is one of the
      // user's keys, so the other tab reads the whole profile anew.
      store.setString(StoredKeys.userName.name, 'Ben');
      storage.deliver();
      expect(asContext(b.controller.state).user?.name).toBe('Ben');
    });

    test('a choice made here after a logout there is not stored, even before the logout arrives', async () => {
      const { storage, tabs } = twoTabPreferences(signedInWithChoices);
      const [a, b] = await loadedTabs(tabs);
      await a.controller.add({ type: 'LogoutRequested' });
      // The refresh inside select notices the missing sign-in and signs this tab out first. The
      // choice then meets no loaded context, so the result holds the program alone, without the
      // former user, event or counters.
      await b.controller.add({ type: 'ProgramSelected', program });

      expect(storage.entries.size).toBe(0);
      expect(asContext(b.controller.state)).toEqual({ type: 'WorkContext', program });
    });

    test('a damaged value from there is reported and the shown context kept', async () => {
      const { storage, tabs } = twoTabPreferences(signedInWithChoices);
      const [a, b] = await loadedTabs(tabs);
      const shown = b.controller.state;
      (await tabs[0].obtain()).setString(StoredKeys.features.name, 'null');
      storage.deliver();

      // The damaged features make the profile reading throw before anything is emitted. The
      // store's callback runs outside any event handler, so followOutsideChange catches the error
      // and reports it itself.
      expect(b.controller.state).toBe(shown);
      expect(b.errors).toEqual([expect.any(StoredContextError)]);
      // The tab that wrote the value is not told of its own write as an outside change, so it does
      // not read the profile again and has nothing to report.
      expect(a.errors).toEqual([]);
    });

    test('a closed controller no longer follows the store', async () => {
      const { storage, tabs } = twoTabPreferences(signedInWithChoices);
      const [a, b] = await loadedTabs(tabs);
      b.controller.close();
      await a.controller.add({ type: 'LogoutRequested' });
      storage.deliver();
      // Closing ends the store subscription and leaves the last state in place, so the logout over
      // there no longer shows here.
      expect(b.controller.state.type).toBe('WorkContext');
    });
  });
});
