import type { NavigationListener } from '@/shell/navigation-controller';

import type { FirebaseCore } from './firebase.types';

/**
 * Firebase core as this build has it: no platform configuration of Firebase is bundled, so
 * initialisation fails the way the platform fails without one, and the app goes on without it.
 */
export function createFirebaseCore(): FirebaseCore {
  return {
    initializeApp: () =>
      Promise.reject(
        new Error('[core/no-app] No Firebase App has been configured for this platform'),
      ),
    createAnalyticsListener: (): NavigationListener => ({
      beforeNavigation: async () => false,
      afterNavigation: () => {},
    }),
  };
}
