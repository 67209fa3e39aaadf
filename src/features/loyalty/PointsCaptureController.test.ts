/*
 * Runs the points controller with the real loyalty service on top of a fake fetch, and checks both
 * the requests that leave and the states that are emitted. Card and phone captures form two
 * families, each with its own progress, success and failure states. The first tests take one run
 * at a time through its good and bad endings. The last two hold the answers back, to control what
 * happens while runs overlap or after the controller is closed.
 */
import { controllerHarness } from '../../testing/controllerHarness';
import type { Responder } from '../../testing/fakeFetch';
import { heldAnswers, jsonResponse } from '../../testing/fakeFetch';
import type { StoredValues } from '../../testing/memoryPreferences';
import { flush } from '../../testing/promises';
import { LoyaltyService } from '../../api/services';
import type { PointsCaptureEvent, PointsCaptureState } from './PointsCaptureController';
import { PointsCaptureController } from './PointsCaptureController';

/**
 * The organization id is stored as a number but expected in the request as text, "42".
 */
const user = {
  userName: 'Ana',
  userId: 'u1',
  userEmail: 'a@x',
  organizationId: 42,
  userToken: 'tok',
};
const program = { programId: '101', programName: 'Coffee Card' };

const card: PointsCaptureEvent = { type: 'CapturePointsByCard', cardNumber: '6011 0000 0000 0001' };
const phone: PointsCaptureEvent = { type: 'CapturePointsByPhone', phoneNumber: '27082 123 4567' };
const answer = { goalAchieved: false, balanceScore: 7, programGoal: 10 };

/**
 * Each call builds its own controller, request list and state list, so nothing carries over
 * between runs. By default a user and a program are both stored, which is what a capture needs to
 * get as far as a request.
 */
function setup(respond: Responder, stored: StoredValues = { ...user, ...program }) {
  const { deps, preferences, requests, statesOf } = controllerHarness({ stored, respond });
  const controller = new PointsCaptureController(new LoyaltyService(deps), preferences);
  return { controller, states: statesOf<PointsCaptureState>(controller), requests };
}

describe('PointsCaptureController', () => {
  test.each([
    [
      'by card',
      card,
      '{"organizationId":"42","points":1,"programId":"101","phoneNumber":null,"proofUrl":null,' +
        '"cardNumber":"6011 0000 0000 0001","employeeId":null}',
      ['CardCaptureInProgress', 'CardCaptureSucceeded'],
    ],
    [
      'by phone',
      phone,
      '{"organizationId":"42","points":1,"programId":"101","phoneNumber":"27082 123 4567",' +
        '"proofUrl":null,"cardNumber":null,"employeeId":null}',
      ['PhoneCaptureInProgress', 'PhoneCaptureSucceeded'],
    ],
  ])(
    'a capture %s sends one load request in wire order and hands back the answer',
    async (_, event, body, types) => {
      const { controller, states, requests } = setup(() => jsonResponse(201, answer));
      // The idle state is checked on the controller itself, because the collected list holds only
      // what is emitted afterwards.
      expect(controller.state).toEqual({ type: 'PointsCaptureIdle' });

      await controller.add(event);

      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({
        method: 'POST',
        url: 'https://api.test/loyalty-client/load',
        body,
      });
      expect(states.map((state) => state.type)).toEqual(types);
      expect(states[1]).toMatchObject({ response: answer });
    },
  );

  // Each row gives a name, the responder, the stored values, the expected message and whether a
  // request leaves. The user is checked before the program: with nothing stored, the restart
  // message wins. Any answer other than a complete 201 fails too, be it a 200, a missing field or
  // a balance sent as text. In the last row the stored features cannot be used, so the run fails
  // with the general message before it sends anything.
  const failures: [string, Responder, StoredValues, string, boolean][] = [
    ['nothing is stored', () => jsonResponse(201, answer), {}, 'Error, please restart app.', false],
    [
      'only a program is stored',
      () => jsonResponse(201, answer),
      program,
      'Error, please restart app.',
      false,
    ],
    [
      'no program is chosen',
      () => jsonResponse(201, answer),
      user,
      'Please select program on the menu.',
      false,
    ],
    [
      'the service answers 200',
      () => jsonResponse(200, answer),
      { ...user, ...program },
      'Failed to capture customer points.',
      true,
    ],
    [
      'the answer lacks programGoal',
      () => jsonResponse(201, { goalAchieved: true, balanceScore: 10 }),
      { ...user, ...program },
      'Failed to capture customer points.',
      true,
    ],
    [
      'the balance comes as text',
      () => jsonResponse(201, { ...answer, balanceScore: '7' }),
      { ...user, ...program },
      'Failed to capture customer points.',
      true,
    ],
    [
      'the answer is not JSON',
      () => new Response('<html>', { status: 201 }),
      { ...user, ...program },
      'Failed to capture customer points.',
      true,
    ],
    [
      'the connection is refused',
      () => undefined,
      { ...user, ...program },
      'Failed to capture customer points.',
      true,
    ],
    [
      'the stored features are not an object',
      () => jsonResponse(201, answer),
      { ...user, ...program, features: 'null' },
      'Failed to capture customer points.',
      false,
    ],
  ];

  test.each(failures)(
    'when %s, both families fail with their message',
    async (_, respond, stored, message, sent) => {
      for (const [event, family] of [
        [card, 'Card'],
        [phone, 'Phone'],
      ] as const) {
        // A fresh setup for each family keeps the request count per run; with a shared one, the
        // phone run would also count the card's request.
        const { controller, states, requests } = setup(respond, stored);
        await controller.add(event);
        // Compares the whole list, so a failed run must emit exactly these two states, in this
        // order.
        expect(states).toEqual([
          { type: `${family}CaptureInProgress` },
          { type: `${family}CaptureFailed`, message },
        ]);
        expect(requests).toHaveLength(sent ? 1 : 0);
      }
    },
  );

  test('a capture asked for while one of its family runs is not sent; runs of the two families overlap and end in the order the answers come', async () => {
    const service = heldAnswers();
    const { controller, states, requests } = setup(service.respond);
    // Not awaited, because the answer is held back until the test releases it; waiting here would
    // never end.
    const first = controller.add(card);
    // A second Submit or Enter while the spinner shows.
    const repeated = controller.add(card);
    const other = controller.add(phone);
    await flush();
    // Three captures were asked for but only two requests left: the card's, which has no phone
    // number, and the phone's. The repeated card capture was dropped because one of its family was
    // still running.
    expect(requests.map((request) => JSON.parse(request.body ?? '{}').phoneNumber)).toEqual([
      null,
      '27082 123 4567',
    ]);

    // The index is the request's place in sending order. Answering 1 before 0 makes the phone run
    // end first although the card run began first.
    service.answer(1, jsonResponse(201, { goalAchieved: true, balanceScore: 10, programGoal: 10 }));
    service.answer(0, jsonResponse(201, answer));
    await Promise.all([first, repeated, other]);

    expect(states.map((state) => state.type)).toEqual([
      'CardCaptureInProgress',
      'PhoneCaptureInProgress',
      'PhoneCaptureSucceeded',
      'CardCaptureSucceeded',
    ]);
    // The two answers differ in goalAchieved, which shows that each run got the answer to its own
    // request.
    expect(states[2]).toMatchObject({ response: { goalAchieved: true } });
    expect(states[3]).toMatchObject({ response: { goalAchieved: false } });

    // Once it has ended, the next one is sent.
    const next = controller.add(card);
    // The third request shows that the family is free again once its run has ended; a block that
    // was never lifted would leave the count at 2.
    await flush();
    expect(requests).toHaveLength(3);
    service.answer(2, jsonResponse(201, answer));
    await next;
  });

  test('a run that ends after close() emits nothing more, though its request was sent', async () => {
    const service = heldAnswers();
    const { controller, states, requests } = setup(service.respond);
    const run = controller.add(phone);
    // Lets the run get as far as its request before the controller is closed; the count below
    // relies on that.
    await flush();
    controller.close();
    service.answer(0, jsonResponse(201, answer));
    await run;

    expect(requests).toHaveLength(1);
    expect(states.map((state) => state.type)).toEqual(['PhoneCaptureInProgress']);
    // The state also stays where it was at the time of closing: the late answer is neither emitted
    // nor stored.
    expect(controller.state.type).toBe('PhoneCaptureInProgress');
  });
});
