import type { FetchLike } from './http';

/** What a fake fetch saw of one request, in a form that keeps header order. */
export interface SeenRequest {
  readonly url: string;
  readonly method: string | undefined;
  readonly headers: [string, unknown][];
  readonly body: unknown;
  readonly signal: AbortSignal | null | undefined;
}

/** A fetch stand-in for tests: records each request and answers with `answer`. */
export function recordingFetch(answer: (seen: SeenRequest) => Response | Promise<Response>): {
  fetch: FetchLike;
  seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const fetch: FetchLike = async (input, init) => {
    const request: SeenRequest = {
      url: String(input),
      method: init?.method,
      headers: Object.entries(init?.headers ?? {}),
      body: init?.body,
      signal: init?.signal,
    };
    seen.push(request);
    return answer(request);
  };
  return { fetch, seen };
}

/** Never answers, like a service that accepted the connection and went silent. */
export const silentFetch: FetchLike = () => new Promise<Response>(() => {});
