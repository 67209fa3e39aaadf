import { recordingFetch, silentFetch } from '../testing/fakeFetch';
import { RequestTimeoutError, sendRequest } from './http';

const request = {
  method: 'GET',
  url: new URL('https://api.loyvant.test/events/organization/7'),
  headers: {},
} as const;

describe('sendRequest', () => {
  afterEach(() => {
    // Fake timers left on would stall the tests that wait for a real 10 ms.
    jest.useRealTimers();
  });

  test('gives up after 30 seconds by default and aborts the request', async () => {
    jest.useFakeTimers();
    const { fetch, seen } = recordingFetch(() => new Promise<Response>(() => {}));
    let outcome: unknown = 'pending';
    sendRequest(fetch, request).catch((error: unknown) => {
      outcome = error;
    });

    // The async variant also runs pending promise callbacks, so a rejection would already show in
    // outcome. One millisecond short of 30,000 nothing may have happened.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    expect(seen[0]?.signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(seen[0]?.signal?.aborted).toBe(true);
  });

  test('the limit also covers a body that never finishes', async () => {
    // The status arrives at once but text() never settles, so only a limit spanning both steps can
    // reject.
    const stalledBody = { status: 200, text: () => new Promise<string>(() => {}) };
    const { fetch } = recordingFetch(() => stalledBody as unknown as Response);
    await expect(sendRequest(fetch, request, 10)).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  test('a fetch that ignores the abort still rejects at the limit', async () => {
    await expect(sendRequest(silentFetch, request, 10)).rejects.toThrow('timed out');
  });

  test('leaves no timer behind once the answer is read', async () => {
    jest.useFakeTimers();
    const { fetch } = recordingFetch(() => new Response('[]', { status: 200 }));
    await expect(sendRequest(fetch, request)).resolves.toEqual({ status: 200, text: '[]' });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a transport error rejects unchanged and clears the timer', async () => {
    jest.useFakeTimers();
    const refused = new TypeError('Network request failed');
    const { fetch } = recordingFetch(() => Promise.reject(refused));
    await expect(sendRequest(fetch, request)).rejects.toBe(refused);
    // The losing timer would otherwise stay pending for 30 seconds.
    expect(jest.getTimerCount()).toBe(0);
  });
});
