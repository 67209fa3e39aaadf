/*
 * Runs the ticket controller with the real TicketService over a scripted fetch, so both the bytes
 * sent and the states emitted can be checked. setup builds the pair from stored values and a
 * responder, and records requests, states and reported errors. The simple cases await one
 * submission and compare the records. The concurrent ones hold the answers back, flush so that
 * requests go out, then release answers in a chosen order.
 */
import { controllerHarness } from '../../testing/controllerHarness';
import type { Responder } from '../../testing/fakeFetch';
import { heldAnswers, jsonResponse } from '../../testing/fakeFetch';
import { signedIn } from '../../testing/fixtures';
import type { StoredValues } from '../../testing/memoryPreferences';
import { flush } from '../../testing/promises';
import { TicketService } from '../../api/services';
import type { TicketVerifyState } from './TicketVerifyController';
import { TicketVerifyController } from './TicketVerifyController';

const withEvent = signedIn({ eventId: '301', eventName: 'Summer Jazz Night' });

/** A controller on the real service over a scripted fetch; every state it emits is kept. */
function setup(respond: Responder, stored: StoredValues = withEvent) {
  const { deps, preferences, requests, errors, reportError, statesOf } = controllerHarness({
    stored,
    respond,
  });
  // Passing reportError lets a test prove that an expected failure does not end up as a reported
  // error.
  const controller = new TicketVerifyController(new TicketService(deps), preferences, reportError);
  return {
    controller,
    requests,
    states: statesOf<TicketVerifyState>(controller),
    reported: errors,
  };
}

const granted = { valid: true, expired: false, entries: 1 };
const denied = { valid: false, expired: false, entries: 1 };

describe('TicketVerifyController', () => {
  it('posts the request members in wire order for the stored user and event', async () => {
    const { controller, requests, states } = setup(() => jsonResponse(201, granted));
    await controller.add({ type: 'TicketCodeSubmitted', code: '4000123400000001' });

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('https://api.test/events-customer/verify');
    expect(request!.headers).toEqual([
      ['Accept', 'application/json; charset=UTF-8'],
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Authorization', 'Bearer tok'],
    ]);
    // Compared as text, not parsed, because member order matters here; a parsed comparison would
    // accept any order.
    expect(request!.body).toBe(
      '{"organizationId":"7","eventId":"301","code":"4000123400000001","employeeId":"a@x"}',
    );
    expect(states).toEqual([
      { type: 'TicketVerifyLoading' },
      { type: 'TicketVerifyResult', response: granted },
    ]);
  });

  // A missing entries and a null one must look alike to the screens, unlike valid and expired,
  // whose absence is a failure.
  test.each([
    ['absent', { valid: false, expired: false }],
    ['null', { valid: false, expired: false, entries: null }],
  ])('decodes entries %s as 0', async (_, body) => {
    const { controller } = setup(() => jsonResponse(201, body));
    await controller.add({ type: 'TicketCodeSubmitted', code: 'x' });
    expect(controller.state).toEqual({
      type: 'TicketVerifyResult',
      response: { valid: false, expired: false, entries: 0 },
    });
  });

  test.each<[string, Responder, StoredValues]>([
    ['status 200 instead of 201', () => jsonResponse(200, granted), withEvent],
    ['a body without valid', () => jsonResponse(201, { expired: false, entries: 0 }), withEvent],
    ['a valid that is null', () => jsonResponse(201, { valid: null, expired: false }), withEvent],
    ['a body without expired', () => jsonResponse(201, { valid: true }), withEvent],
    ['a body that is not JSON', () => new Response('<html>', { status: 201 }), withEvent],
    ['a refused connection', () => undefined, withEvent],
    // The store read itself fails on a permissions text that is no JSON object.
    [
      'an unreadable stored user',
      () => jsonResponse(201, granted),
      { ...withEvent, permissions: 'null' },
    ],
  ])('%s fails with the fixed text', async (_, respond, stored) => {
    const { controller, states, reported } = setup(respond, stored);
    await controller.add({ type: 'TicketCodeSubmitted', code: '4000123400000001' });
    // Loading comes first even when the stored user cannot be read, because it is emitted before
    // the store is touched. All the rows end in the same message, whatever the cause.
    expect(states).toEqual([
      { type: 'TicketVerifyLoading' },
      { type: 'TicketVerifyFailure', message: 'Failed to verify event code.' },
    ]);
    // The controller catches these failures itself and turns them into a state, so nothing reaches
    // the reporter.
    expect(reported).toEqual([]);
  });

  // These refusals come from the stored context before the service is called. Each has its own
  // message, unlike the fixed text for failed verifications.
  test.each([
    ['nothing is stored', {}, 'Error, please restart app.'],
    [
      'only an event is stored',
      { eventId: '301', eventName: 'Jazz' },
      'Error, please restart app.',
    ],
    [
      'no event is chosen',
      signedIn({ programId: '101', programName: 'Coffee' }),
      'Please select an event on the menu.',
    ],
  ])('sends nothing when %s', async (_, stored, message) => {
    const { controller, requests } = setup(() => jsonResponse(201, granted), stored);
    await controller.add({ type: 'TicketCodeSubmitted', code: '4000123400000001' });
    expect(requests).toEqual([]);
    expect(controller.state).toEqual({ type: 'TicketVerifyFailure', message });
  });

  it('sends an empty scanned code as it is', async () => {
    const { controller, requests } = setup(() => jsonResponse(201, denied));
    await controller.add({ type: 'TicketCodeSubmitted', code: '' });
    expect(JSON.parse(requests[0]!.body!)).toMatchObject({ code: '' });
  });

  it('verifies two codes side by side and reports each in the order the answers come', async () => {
    const service = heldAnswers();
    const { controller, requests, states } = setup(service.respond);
    // Neither call is awaited yet: each promise settles only after its answer, which is given
    // further down, so awaiting here would hang.
    const first = controller.add({ type: 'TicketCodeSubmitted', code: 'A' });
    const second = controller.add({ type: 'TicketCodeSubmitted', code: 'B' });
    // The store is read asynchronously before a request is sent, so without this flush the list
    // could still be empty.
    await flush();
    expect(requests.map((r) => JSON.parse(r.body!).code)).toEqual(['A', 'B']);

    // The second request is answered and awaited before the first, which makes the order of the
    // two results certain.
    service.answer(1, jsonResponse(201, denied));
    await second;
    service.answer(0, jsonResponse(201, granted));
    await first;
    expect(states).toEqual([
      { type: 'TicketVerifyLoading' },
      { type: 'TicketVerifyLoading' },
      { type: 'TicketVerifyResult', response: denied },
      { type: 'TicketVerifyResult', response: granted },
    ]);
    // Equal states are still separate emissions.
    expect(states[0]).not.toBe(states[1]);
  });

  it('does not send a code again while its verification runs, but does once it is over', async () => {
    const service = heldAnswers();
    const { controller, requests, states } = setup(service.respond);
    const first = controller.add({ type: 'TicketCodeSubmitted', code: 'A' });
    // This one can be awaited without an answer, since a code still under way makes handle return
    // at once, without even a Loading state.
    await controller.add({ type: 'TicketCodeSubmitted', code: 'A' });
    await flush();
    expect(requests).toHaveLength(1);
    expect(states).toEqual([{ type: 'TicketVerifyLoading' }]);

    service.answer(0, jsonResponse(201, granted));
    await first;
    // The first run has finished and taken 'A' out of the set, so the same code goes out as a new
    // request, which is why its answer has index 1.
    const again = controller.add({ type: 'TicketCodeSubmitted', code: 'A' });
    await flush();
    service.answer(1, jsonResponse(201, denied));
    await again;
    expect(requests).toHaveLength(2);
    expect(states.map((s) => s.type)).toEqual([
      'TicketVerifyLoading',
      'TicketVerifyResult',
      'TicketVerifyLoading',
      'TicketVerifyResult',
    ]);
  });

  // A refusal must release the code as well. If it stayed in the set, the second submission would
  // vanish silently and only one failure would be seen.
  it('takes a code refused for a missing event again at once', async () => {
    const { controller, states } = setup(() => jsonResponse(201, granted), signedIn());
    await controller.add({ type: 'TicketCodeSubmitted', code: 'A' });
    await controller.add({ type: 'TicketCodeSubmitted', code: 'A' });
    expect(states.filter((s) => s.type === 'TicketVerifyFailure')).toHaveLength(2);
  });

  it('discards what a verification brings after close(); the request still went out', async () => {
    const service = heldAnswers();
    const { controller, requests, states } = setup(service.respond);
    const running = controller.add({ type: 'TicketCodeSubmitted', code: 'A' });
    // The request has to be out before close() for this case to mean anything; otherwise nothing
    // would be running.
    await flush();
    controller.close();
    service.answer(0, jsonResponse(201, granted));
    // The submission must still settle after close(), or this await would hang. Its result is
    // dropped, so the state stays at Loading.
    await running;
    expect(requests).toHaveLength(1);
    expect(states).toEqual([{ type: 'TicketVerifyLoading' }]);
    expect(controller.state).toEqual({ type: 'TicketVerifyLoading' });
  });
});
