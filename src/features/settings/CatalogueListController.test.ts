/*
 * Exercises the program and event list controllers together on real services, with scripted
 * answers in place of the network and preferences held in memory. A test sends
 * CatalogueListRequested, awaits it, then compares the emitted states and the URLs asked for.
 * Running both controllers through the same cases shows that they share one path and differ in
 * endpoint and failure text. The harness is built anew by setup, so no state passes from one test
 * to the next.
 */
import { controllerHarness } from '../../testing/controllerHarness';
import type { StoredValues } from '../../testing/memoryPreferences';
import { EventService, ProgramService } from '../../api/services';
import type { LoyaltyProgram, TicketedEvent } from '../../api/wireRecords';
import type { CatalogueListState } from './CatalogueListController';
import {
  CatalogueListController,
  eventCatalogue,
  programCatalogue,
} from './CatalogueListController';

/**
 * The 7 is what the expected URLs end in; the other fields complete a stored user.
 */
const signedIn = {
  userName: 'Ana',
  userId: 'u1',
  userEmail: 'a@x',
  organizationId: 7,
  userToken: 'tok',
};

type Answer = { status: number; body: string } | 'refused';

/** Both controllers on real services; `answer` scripts the service, every URL asked for is kept. */
function setup(answer: Answer, stored: StoredValues = signedIn) {
  const { deps, preferences, requests, statesOf } = controllerHarness({
    stored,
    // Returning undefined stands for a connection that gave no answer. Otherwise a new Response is
    // built per request, because a body can be read only once and both controllers may fetch.
    respond: () =>
      answer === 'refused' ? undefined : new Response(answer.body, { status: answer.status }),
  });
  const programs = new CatalogueListController(
    programCatalogue(new ProgramService(deps)),
    preferences,
  );
  const events = new CatalogueListController(eventCatalogue(new EventService(deps)), preferences);
  return {
    /** Every URL asked for so far. */
    urls: () => requests.map((request) => request.url),
    programs,
    events,
    programStates: statesOf<CatalogueListState<LoyaltyProgram>>(programs),
    eventStates: statesOf<CatalogueListState<TicketedEvent>>(events),
  };
}

/**
 * Takes unknown so that a test can also send records of the wrong shape.
 */
const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });
const failed = (message: string) => ({ type: 'CatalogueListFailure', message });

describe('program and event list controllers', () => {
  test('load the lists of the stored organization, in service order', async () => {
    const list = [
      { id: 'b', name: 'Beta' },
      { id: 'a', name: 'Alpha' },
    ];
    // Beta comes before Alpha on purpose: sorting by name or id anywhere on the way would break
    // the comparison with the same list below.
    const { urls, programs, events, programStates, eventStates } = setup(ok(list));
    // Both requests are under way at once, so their order is not part of the contract; that is why
    // the URLs are sorted before comparing.
    await Promise.all([
      programs.add({ type: 'CatalogueListRequested' }),
      events.add({ type: 'CatalogueListRequested' }),
    ]);

    expect(urls().sort()).toEqual([
      'https://api.test/events/organization/7',
      'https://api.test/loyalty-program/organization/7',
    ]);
    // The initial state is missing because only emitted states are recorded.
    expect(programStates).toEqual([
      { type: 'CatalogueListLoading' },
      { type: 'CatalogueListLoaded', items: list },
    ]);
    expect(eventStates).toEqual([
      { type: 'CatalogueListLoading' },
      { type: 'CatalogueListLoaded', items: list },
    ]);
  });

  test('an organization without programs or events is loaded, not failed', async () => {
    const { programs, events } = setup(ok([]));
    await programs.add({ type: 'CatalogueListRequested' });
    await events.add({ type: 'CatalogueListRequested' });
    expect(programs.state).toEqual({ type: 'CatalogueListLoaded', items: [] });
    expect(events.state).toEqual({ type: 'CatalogueListLoaded', items: [] });
  });

  // A 200 answer is not enough: the numeric id and the HTML body have to make the service call
  // reject, which the controller turns into the list's fixed text.
  test.each<[string, Answer]>([
    ['a status other than 200', { status: 500, body: '[]' }],
    ['a refused connection', 'refused'],
    ['an id sent as a number', ok([{ id: 1, name: 'Alpha' }])],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s fails each list with its own text', async (_, answer) => {
    const { programs, events } = setup(answer);
    await programs.add({ type: 'CatalogueListRequested' });
    await events.add({ type: 'CatalogueListRequested' });
    expect([programs.state, events.state]).toEqual([
      failed('Failed to load programs'),
      failed('Failed to load Events'),
    ]);
  });

  test.each([
    ['nothing is stored', {}],
    // A chosen program alone is a stored context, but without a user there is no organization.
    ['only a program is stored', { programId: 'p1', programName: 'Gold' }],
  ])('asks for a restart without asking the service when %s', async (_, stored) => {
    // The scripted answer would succeed, so a failure here can come only from the check on the
    // stored user.
    const { urls, programs, events } = setup(ok([]), stored);
    await programs.add({ type: 'CatalogueListRequested' });
    await events.add({ type: 'CatalogueListRequested' });
    expect(urls()).toEqual([]);
    expect([programs.state, events.state]).toEqual([
      failed('Error, please restart app.'),
      failed('Error, please restart app.'),
    ]);
  });

  test('a store that cannot be read counts as a failed fetch', async () => {
    // This features text makes reading the stored context throw. That happens inside the
    // controller's try block and before the fetch, hence no URL and the list's own failure text
    // instead of the restart text.
    const { urls, programs } = setup(ok([]), { ...signedIn, features: 'null' });
    await programs.add({ type: 'CatalogueListRequested' });
    expect(urls()).toEqual([]);
    expect(programs.state).toEqual(failed('Failed to load programs'));
  });

  test('every request reaches the observers, even with an equal outcome', async () => {
    const { programs, programStates } = setup(ok([]));
    await programs.add({ type: 'CatalogueListRequested' });
    await programs.add({ type: 'CatalogueListRequested' });
    // Two requests give four states. The second loaded state equals the first in content but is a
    // new object, so it must not be swallowed as unchanged.
    expect(programStates.map((state) => state.type)).toEqual([
      'CatalogueListLoading',
      'CatalogueListLoaded',
      'CatalogueListLoading',
      'CatalogueListLoaded',
    ]);
  });
});
