import { type HttpFetch, RequestNotSentError } from './http-get';

/**
 * Failure texts of the phone transports (OkHttp on Android, URLSession on iOS) that mean the
 * request never reached the network: no connection, the name did not resolve, or the server
 * refused the connection. A failure after connecting (a reset, a TLS or protocol error) may
 * come after the server had the request, and matches none of these.
 */
const NEVER_CONNECTED: readonly RegExp[] = [
  /\bfailed to connect to\b/i,
  /\bunable to resolve host\b/i,
  /\bcould not connect to the server\b/i,
  /\bhostname could not be found\b/i,
  /\binternet connection appears to be offline\b/i,
  /\bECONNREFUSED\b/,
  /\bENOTFOUND\b/,
];

function messageOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/**
 * `fetch`, telling apart the failures where the request certainly never left: one that fails
 * while `isOffline` said so before sending, and a transport failure of the kinds above, are
 * raised as a `RequestNotSentError`. The request is sent in any case (an offline flag can be
 * wrong, and a reply is a reply); every other failure passes as it is.
 */
export function notSentAware(fetch: HttpFetch, isOffline: () => boolean): HttpFetch {
  return async (url, init) => {
    const offline = isOffline();
    try {
      return await fetch(url, init);
    } catch (error) {
      const text = messageOf(error);
      if (offline && !init.signal.aborted) {
        throw new RequestNotSentError(`the device was offline (${text})`);
      }
      if (NEVER_CONNECTED.some((pattern) => pattern.test(text))) {
        throw new RequestNotSentError(text);
      }
      throw error;
    }
  };
}
