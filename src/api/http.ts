/** The one place that sends HTTP: every request gets the client's own time limit. */
export type FetchLike = typeof fetch;

const DEFAULT_TIMEOUT_MS = 30_000;

interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

interface HttpReply {
  readonly status: number;
  readonly text: string;
}

export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Sends one request and reads the whole body as text. Transport errors reject unchanged; past the
 * limit the request is aborted and the call rejects even if the fetch ignores the abort.
 */
export async function sendRequest(
  fetchFn: FetchLike,
  request: HttpRequest,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(timeoutMs);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  const exchange = async (): Promise<HttpReply> => {
    const response = await fetchFn(request.url.href, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
      signal: controller.signal,
    });
    return { status: response.status, text: await response.text() };
  };
  try {
    return await Promise.race([exchange(), expired]);
  } finally {
    clearTimeout(timer);
  }
}
