import type { FetchLike } from '../api/http';
import type { Deferred } from './promises';
import { deferred } from './promises';

/** What a fake fetch saw of one request, with the headers in the order they were given. */
export interface SeenRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: [string, string][];
  readonly body: string | undefined;
  readonly signal: AbortSignal | null | undefined;
}

/** Answers one request; undefined refuses the connection, as an unreachable service would. */
export type Responder = (request: SeenRequest) => Response | Promise<Response> | undefined;

/** A fetch stand-in for tests: records each request and answers through `respond`. */
export function recordingFetch(respond: Responder): { fetch: FetchLike; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const fetch: FetchLike = async (input, init) => {
    const request: SeenRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: Object.entries((init?.headers ?? {}) as Record<string, string>),
      body: typeof init?.body === 'string' ? init.body : undefined,
      signal: init?.signal,
    };
    seen.push(request);
    const answer = await respond(request);
    if (!answer) throw new TypeError('Network request failed');
    return answer;
  };
  return { fetch, seen };
}

/**
 * A service that holds every answer until the test gives it: `respond` for the fake fetch,
 * `answer(i, response)` answers the i-th request (0 the first), in whatever order the test likes.
 * On a rendered app, `heldScreenAnswers` (renderApp.tsx) gives each answer inside `act`.
 */
export function heldAnswers() {
  const held: Deferred<Response>[] = [];
  const respond: Responder = () => {
    const answer = deferred<Response>();
    held.push(answer);
    return answer.promise;
  };
  return {
    respond,
    answer(index: number, response: Response): void {
      const request = held[index];
      if (!request) throw new Error(`request ${index} has not been sent (${held.length} were)`);
      request.resolve(response);
    },
  };
}

/** Never answers, like a service that accepted the connection and went silent. */
export const silentFetch: FetchLike = () => new Promise<Response>(() => {});

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}
