import type { HttpFetch, HttpResponse } from '../http-get';

interface PendingRequest {
  readonly url: string;
  readonly signal: AbortSignal;
  /** Answers with a body (and optional content type). */
  reply(body: string | Uint8Array, contentType?: string): void;
  /** Answers with a whole response of the test's making. */
  respond(response: HttpResponse): void;
  /** Fails the request as a network error would. */
  fail(error?: Error): void;
}

/**
 * A `fetch` whose requests wait until the test answers them. An aborted request rejects with
 * an `AbortError`, as `fetch` does; `ignoreAbort` makes a transport that hangs regardless.
 */
export class FakeHttp {
  readonly requests: PendingRequest[] = [];
  ignoreAbort = false;

  readonly fetch: HttpFetch = (url, { signal }) =>
    new Promise<HttpResponse>((resolve, reject) => {
      if (!this.ignoreAbort) {
        signal.addEventListener('abort', () => {
          const error = new Error('The operation was aborted.');
          error.name = 'AbortError';
          reject(error);
        });
      }
      this.requests.push({
        url,
        signal,
        reply: (body, contentType = 'application/json') =>
          resolve({
            headers: { get: (n) => (n.toLowerCase() === 'content-type' ? contentType : null) },
            arrayBuffer: async () =>
              (typeof body === 'string' ? new TextEncoder().encode(body) : body).slice()
                .buffer as ArrayBuffer,
          }),
        respond: resolve,
        fail: (error = new TypeError('Network request failed')) => reject(error),
      });
    });

  /** The request sent `n`-th (0-based), which must exist. */
  at(n: number): PendingRequest {
    const request = this.requests[n];
    if (!request) throw new Error(`no request #${n}; ${this.requests.length} sent`);
    return request;
  }

  get last(): PendingRequest {
    return this.at(this.requests.length - 1);
  }
}

/** Lets every pending promise callback run (a macrotask turn). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
