import type { FetchLike } from '../api/http';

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

/** Never answers, like a service that accepted the connection and went silent. */
export const silentFetch: FetchLike = () => new Promise<Response>(() => {});

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}
