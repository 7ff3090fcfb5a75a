import type { RefObject } from 'react';

/**
 * The phone's lists bounce (iOS) or stretch (Android) at their ends themselves: nothing to add.
 * The preview's counterpart is in use-overscroll.web.ts.
 */
export function useOverscroll(_list: RefObject<unknown>): { transform?: never } | undefined {
  return undefined;
}
