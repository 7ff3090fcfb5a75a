import type { NavigatorHandle, SystemBackLink } from './use-history-bridge.types';

const NOTHING: SystemBackLink = { stackChanged: () => {} };

/** On the phone the navigator already takes the platform's back key; nothing to bridge. */
export function useHistoryBridge(_navigator: NavigatorHandle): SystemBackLink {
  return NOTHING;
}
