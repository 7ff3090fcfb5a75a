import type { HttpFetch } from './http-get';
import { notSentAware } from './not-sent-aware';

/**
 * The analytics requests' transport in the browser: the page's `fetch` (looked up per request,
 * so the crash reporter's breadcrumbs see it). A request that fails while the page knew it was
 * offline never left.
 */
export function createAnalyticsTransport(): HttpFetch {
  return notSentAware(
    (url, init) => globalThis.fetch(url, init),
    () => globalThis.navigator?.onLine === false,
  );
}
