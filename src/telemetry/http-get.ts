import type { Clock } from '@/lib/clock';

/** The part of a `fetch` response the telemetry clients read. */
export interface HttpResponse {
  readonly status?: number;
  /** "opaqueredirect" for a redirect that a browser, in manual mode, does not show. */
  readonly type?: string;
  /** The address the reply came from, where the transport tells it. */
  readonly url?: string;
  readonly headers: { get(name: string): string | null };
  /** The body as a stream, where the transport has one; read to stop at the size limit. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A GET with no body and no headers of the app's own. Redirects are not followed by the
 * transport (`redirect: "manual"`): `getText` decides which ones to follow.
 */
export type HttpFetch = (
  url: string,
  init: { readonly signal: AbortSignal; readonly redirect: 'manual' },
) => Promise<HttpResponse>;

/** Raised when a request did not end within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Raised by a transport that knows its request never reached the network: the device was
 * offline before sending, the host name did not resolve, or the connection was refused.
 * Any other failure may have come after the server had the request.
 */
export class RequestNotSentError extends Error {
  constructor(reason: string) {
    super(`Request not sent: ${reason}`);
    this.name = 'RequestNotSentError';
  }
}

/** Raised for a redirect that is not followed: to another host, or one the page cannot see. */
export class RedirectRefusedError extends Error {
  constructor(target: string) {
    super(`Redirect refused: ${target}`);
    this.name = 'RedirectRefusedError';
  }
}

/** Raised when a reply's body is longer than the limit. */
export class ReplyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Reply larger than ${limit} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * The longest body read: a settings reply is a few dozen bytes, so this is far above any
 * real one, and small enough that a hostile or broken reply cannot exhaust memory.
 */
export const MAX_REPLY_BYTES = 256 * 1024;
/** Redirects followed within the same host before the request is given up. */
const MAX_REDIRECTS = 5;

export interface GetTextOptions {
  readonly timeoutMs: number;
  readonly maxBytes?: number;
}

/**
 * Sends a GET and reads its body as text, giving up after `timeoutMs` on the injected clock:
 * the request is aborted and the returned promise rejects, even if the transport ignores the
 * abort. A redirect is followed only to the same host over https (the query carries the app's
 * key); one elsewhere, or one the transport hides (a browser's opaque redirect), fails the
 * request. A body over `maxBytes` fails it too. The body is decoded by the response's
 * declared character set (UTF-8 when none).
 */
export function getText(
  fetch: HttpFetch,
  clock: Clock,
  url: string,
  options: GetTextOptions,
): Promise<string> {
  const { timeoutMs, maxBytes = MAX_REPLY_BYTES } = options;
  const controller = new AbortController();
  let timer: unknown;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async () => {
    const init = { signal: controller.signal, redirect: 'manual' } as const;
    let address = url;
    let response = await fetch(address, init);
    for (let hops = 0; ; hops++) {
      const next = redirectTarget(address, response);
      if (next === undefined) break;
      if (hops === MAX_REDIRECTS) throw new RedirectRefusedError(`more than ${MAX_REDIRECTS}`);
      address = next;
      response = await fetch(address, init);
    }
    const bytes = await readBody(response, maxBytes, controller);
    return decode(bytes, response.headers.get('content-type'));
  })();
  // The loser of the race must not surface as an unhandled rejection.
  exchange.catch(() => {});
  return Promise.race([exchange, timeout]).finally(() => clock.clearTimeout(timer));
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Where `response` (to a request for `from`) redirects, when that may be followed; undefined
 * when it is no redirect. Throws for a redirect that is refused.
 */
function redirectTarget(from: string, response: HttpResponse): string | undefined {
  if (response.type === 'opaqueredirect') throw new RedirectRefusedError('target not shown');
  // A transport that followed a redirect on its own tells where the reply came from.
  if (response.url && hostOf(response.url) !== hostOf(from)) {
    throw new RedirectRefusedError(response.url);
  }
  const status = response.status ?? 200;
  if (status < 300 || status > 399) return undefined;
  const location = response.headers.get('location');
  if (location === null) return undefined;
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new RedirectRefusedError(location);
  }
  if (target.protocol !== 'https:' || target.host.toLowerCase() !== hostOf(from)) {
    throw new RedirectRefusedError(target.href);
  }
  return target.href;
}

async function readBody(
  response: HttpResponse,
  maxBytes: number,
  controller: AbortController,
): Promise<Uint8Array> {
  const tooLarge = () => {
    controller.abort();
    return new ReplyTooLargeError(maxBytes);
  };
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) throw tooLarge();
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    // No stream on this transport: the declared length was checked; the body is checked too.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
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

function decode(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  // Not every JavaScript engine's TextDecoder knows Latin-1; it is one byte per code point.
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  return new TextDecoder(charset === 'utf8' ? 'utf-8' : charset).decode(bytes);
}
