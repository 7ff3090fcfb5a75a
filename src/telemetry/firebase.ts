import type { Preferences } from '@/platform/preferences.types';

import { FirebaseAnalyticsListener } from './firebase-analytics-listener';
import type { FirebaseCore } from './firebase.types';

/**
 * The default Firebase app. The module is loaded on first use: without its native part (a
 * build without the Firebase module) loading it throws, which then fails the initialisation
 * instead of the app's start.
 */
function platformDefaultApp(): unknown {
  type FirebaseApp = typeof import('@react-native-firebase/app');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const firebase: FirebaseApp = require('@react-native-firebase/app');
  return firebase.getApp();
}

/**
 * Firebase core on the phone. The native side creates the default app from the platform's
 * Firebase configuration of the build (google-services.json / GoogleService-Info.plist);
 * without one, reaching the default app fails with the platform's own error.
 */
export function createFirebaseCore(
  preferences: Preferences,
  defaultApp: () => unknown = platformDefaultApp,
): FirebaseCore {
  return {
    initializeApp: async () => {
      await defaultApp();
    },
    createAnalyticsListener: () => FirebaseAnalyticsListener.create(preferences),
  };
}
