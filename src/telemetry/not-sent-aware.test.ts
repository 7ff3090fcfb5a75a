/*
 * Checks which failures `notSentAware` turns into a `RequestNotSentError` and which come back
 * untouched, with no network involved. Stub transports either answer `OK` or reject with a chosen
 * error, and the offline flag is a plain function. One table varies flag and transport together;
 * the other holds the flag at false, so that the failure text alone decides.
 */
import { type HttpFetch, type HttpResponse, RequestNotSentError } from './http-get';
import { notSentAware } from './not-sent-aware';

/**
 * Nothing keeps the controller, so this signal never aborts. The offline branch requires
 * `!init.signal.aborted` and would be skipped with an aborted one.
 */
const INIT = { signal: new AbortController().signal, redirect: 'manual' } as const;
const OK: HttpResponse = {
  headers: { get: () => null },
  arrayBuffer: async () => new ArrayBuffer(0),
};

const failingWith =
  (error: unknown): HttpFetch =>
  async () => {
    throw error;
  };

describe('notSentAware', () => {
  it.each<[string, boolean, HttpFetch, 'reply' | 'not sent' | 'as it is']>([
    [
      'offline, and the request fails',
      true,
      failingWith(new TypeError('Failed to fetch')),
      'not sent',
    ],
    ['offline by the flag, yet answered', true, async () => OK, 'reply'],
    [
      'online, and the request fails',
      false,
      failingWith(new TypeError('Failed to fetch')),
      'as it is',
    ],
  ])('%s', async (_name, offline, transport, outcome) => {
    const fetch = notSentAware(transport, () => offline);
    // A rejection becomes a plain value here, so replies and failures meet the same assertions.
    const result = await fetch('https://a.test/', INIT).catch((e: unknown) => e);
    if (outcome === 'reply') expect(result).toBe(OK);
    else expect(result instanceof RequestNotSentError).toBe(outcome === 'not sent');
  });

  it.each<[string, unknown, boolean]>([
    // Android (OkHttp)
    ['a refused connection', new Error('Failed to connect to a.test/10.0.0.1:443'), true],
    ['a name that did not resolve', new Error('Unable to resolve host "a.test"'), true],
    // iOS (URLSession)
    ['no route to the server', new Error('Could not connect to the server.'), true],
    [
      'an unknown host',
      new Error('A server with the specified hostname could not be found.'),
      true,
    ],
    ['no network', new Error('The Internet connection appears to be offline.'), true],
    [
      'a refusal given as the cause',
      new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:443') }),
      true,
    ],
    // After connecting, or unknown: the server may have had the request.
    ['a generic network failure', new TypeError('Network request failed'), false],
    ['a reset connection', new Error('Connection reset by peer'), false],
    ['a TLS failure', new Error('An SSL error has occurred'), false],
    ['a lost connection', new Error('The network connection was lost.'), false],
    ['an abort', Object.assign(new Error('Aborted'), { name: 'AbortError' }), false],
  ])('%s: never sent = %s', async (_name, error, neverSent) => {
    // For the refusal given as the cause, `messageOf` joins the outer message and the cause's, and
    // `ECONNREFUSED` matches in the second half; "fetch failed" alone would match nothing.
    const fetch = notSentAware(failingWith(error), () => false);
    const failure = await fetch('https://a.test/', INIT).catch((e: unknown) => e);
    expect(failure instanceof RequestNotSentError).toBe(neverSent);
    // Compared by identity: the caller must get the very error object the transport threw.
    if (!neverSent) expect(failure).toBe(error);
  });

  it('passes a reply through', async () => {
    const fetch = notSentAware(
      async () => OK,
      () => false,
    );
    await expect(fetch('https://a.test/', INIT)).resolves.toBe(OK);
  });
});
