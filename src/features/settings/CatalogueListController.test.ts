/*
 * Runs the program and event list controllers on real services with scripted answers, and checks
 * the states they emit. `setup` builds both controllers from one harness, so they share the stored
 * values, the canned answer and the record of requested URLs. A test adds the request event,
 * awaits it, and then reads either the latest `state` or the recorded sequence of states.
 */
import { controllerHarness } from '../../testing/controllerHarness';
import type { StoredValues } from '../../testing/memoryPreferences';
import { EventService, ProgramService } from '../../api/services';
import type { EventListState, ProgramListState } from './CatalogueListController';
import { EventListController, ProgramListController } from './CatalogueListController';

const signedIn = {
  userName: 'Ana',
  userId: 'u1',
  userEmail: 'a@x',
  organizationId: 7,
  userToken: 'tok',
};

/**
 * 'refused' makes the responder return undefined, so the service gets no response at all; an error
 * status still arrives as a response.
 */
type Answer = { status: number; body: string } | 'refused';

/** Both controllers on real services; `answer` scripts the service, every URL asked for is kept. */
function setup(answer: Answer, stored: StoredValues = signedIn) {
  const { deps, preferences, requests, statesOf } = controllerHarness({
    stored,
    // Builds a new `Response` per request, because a body can be read only once and both
    // controllers receive the same answer.
    respond: () =>
      answer === 'refused' ? undefined : new Response(answer.body, { status: answer.status }),
  });
  const programs = new ProgramListController(new ProgramService(deps), preferences);
  const events = new EventListController(new EventService(deps), preferences);
  return {
    /** Every URL asked for so far. */
    urls: () => requests.map((request) => request.url),
    programs,
    events,
    programStates: statesOf<ProgramListState>(programs),
    eventStates: statesOf<EventListState>(events),
  };
}

const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

describe('program and event list controllers', () => {
  test('load the lists of the stored organization, in service order', async () => {
    // Neither ids nor names are in ascending order, so sorting anywhere on the way would break the
    // expected states.
    const list = [
      { id: 'b', name: 'Beta' },
      { id: 'a', name: 'Alpha' },
    ];
    const { urls, programs, events, programStates, eventStates } = setup(ok(list));
    // Both requests run at the same time, so their URLs may be recorded in either order; the check
    // below sorts them first.
    await Promise.all([
      programs.add({ type: 'ProgramsRequested' }),
      events.add({ type: 'EventsRequested' }),
    ]);

    expect(urls().sort()).toEqual([
      'https://api.test/events/organization/7',
      'https://api.test/loyalty-program/organization/7',
    ]);
    expect(programStates).toEqual([
      { type: 'ProgramListLoading' },
      { type: 'ProgramListLoaded', programs: list },
    ]);
    expect(eventStates).toEqual([
      { type: 'EventListLoading' },
      { type: 'EventListLoaded', events: list },
    ]);
  });

  test('an organization without programs or events is loaded, not failed', async () => {
    const { programs, events } = setup(ok([]));
    await programs.add({ type: 'ProgramsRequested' });
    await events.add({ type: 'EventsRequested' });
    expect(programs.state).toEqual({ type: 'ProgramListLoaded', programs: [] });
    expect(events.state).toEqual({ type: 'EventListLoaded', events: [] });
  });

  // The status 500 row carries a valid empty list, so only its status can make it fail. The
  // numeric id row is valid JSON with status 200, so there it is the record's content that is
  // rejected.
  test.each<[string, Answer]>([
    ['a status other than 200', { status: 500, body: '[]' }],
    ['a refused connection', 'refused'],
    ['an id sent as a number', ok([{ id: 1, name: 'Alpha' }])],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s fails each list with its own text', async (_, answer) => {
    const { programs, events } = setup(answer);
    await programs.add({ type: 'ProgramsRequested' });
    await events.add({ type: 'EventsRequested' });
    expect(programs.state).toEqual({
      type: 'ProgramListFailure',
      message: 'Failed to load programs',
    });
    expect(events.state).toEqual({ type: 'EventListFailure', message: 'Failed to load Events' });
  });

  // The restart text is the same for both lists because it comes from the check on the stored
  // context, not from the failure text each controller passes in.
  test.each([
    ['nothing is stored', {}],
    // A chosen program alone is a stored context, but without a user there is no organization.
    ['only a program is stored', { programId: 'p1', programName: 'Gold' }],
  ])('asks for a restart without asking the service when %s', async (_, stored) => {
    const { urls, programs, events } = setup(ok([]), stored);
    await programs.add({ type: 'ProgramsRequested' });
    await events.add({ type: 'EventsRequested' });
    // The scripted answer is a good empty list, so a request that slipped through would end in a
    // loaded state instead of a failure.
    expect(urls()).toEqual([]);
    expect(programs.state).toEqual({
      type: 'ProgramListFailure',
      message: 'Error, please restart app.',
    });
    expect(events.state).toEqual({
      type: 'EventListFailure',
      message: 'Error, please restart app.',
    });
  });

  test('a store that cannot be read counts as a failed fetch', async () => {
    // The text 'null' under `features` makes reading the stored context fail although a user is
    // stored. That happens before the fetch, so no URL is recorded, and the message is the list's
    // own rather than the restart text.
    const { urls, programs } = setup(ok([]), { ...signedIn, features: 'null' });
    await programs.add({ type: 'ProgramsRequested' });
    expect(urls()).toEqual([]);
    expect(programs.state).toEqual({
      type: 'ProgramListFailure',
      message: 'Failed to load programs',
    });
  });

  test('every request reaches the observers, even with an equal outcome', async () => {
    const { programs, programStates } = setup(ok([]));
    await programs.add({ type: 'ProgramsRequested' });
    await programs.add({ type: 'ProgramsRequested' });
    // Both loaded states hold an empty list and are equal in content, yet four states are
    // expected: an unchanged result must not be swallowed.
    expect(programStates.map((state) => state.type)).toEqual([
      'ProgramListLoading',
      'ProgramListLoaded',
      'ProgramListLoading',
      'ProgramListLoaded',
    ]);
  });
});
