import type { Clock } from '@/lib/clock';

/** The part of a `fetch` response the telemetry clients read. */
export interface HttpResponse {
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A GET with no body and no headers of the app's own; `fetch` on both platforms. */
export type HttpFetch = (url: string, init: { signal: AbortSignal }) => Promise<HttpResponse>;

/** Raised when a request did not end within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Sends a GET and reads its body as text, giving up after `timeoutMs` on the injected clock:
 * the request is aborted and the returned promise rejects, even if the transport ignores the
 * abort. The body is decoded by the response's declared character set (UTF-8 when none).
 */
export function getText(
  fetch: HttpFetch,
  clock: Clock,
  url: string,
  timeoutMs: number,
): Promise<string> {
  const controller = new AbortController();
  let timer: unknown;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async () => decodeBody(await fetch(url, { signal: controller.signal })))();
  // The loser of the race must not surface as an unhandled rejection.
  exchange.catch(() => {});
  return Promise.race([exchange, timeout]).finally(() => clock.clearTimeout(timer));
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

async function decodeBody(response: HttpResponse): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Not every JavaScript engine's TextDecoder knows Latin-1; it is one byte per code point.
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  return new TextDecoder(charset).decode(bytes);
}
