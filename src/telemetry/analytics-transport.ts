import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './http-get';
import { notSentAware } from './not-sent-aware';

/**
 * The analytics requests' transport on the phone: Expo's fetch, whose native clients honour
 * `redirect: "manual"` (React Native's own fetch follows every redirect, to any host, before
 * the app sees it), with failures before connecting told apart.
 */
export function createAnalyticsTransport(): HttpFetch {
  return notSentAware(
    (url, init) => expoFetch(url, init),
    () => false,
  );
}
