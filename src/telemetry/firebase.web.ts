import type { Preferences } from '@/platform/preferences.types';

import { FirebaseAnalyticsListener } from './firebase-analytics-listener';
import type { FirebaseCore } from './firebase.types';

/**
 * Firebase core in the web preview: the preview has no platform configuration of Firebase, so
 * initialisation fails the way the platform fails without one, and the app goes on without it.
 * The Firebase SDK is not bundled into the preview.
 */
export function createFirebaseCore(preferences: Preferences): FirebaseCore {
  return {
    initializeApp: () =>
      Promise.reject(
        new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()"),
      ),
    createAnalyticsListener: () => FirebaseAnalyticsListener.create(preferences),
  };
}
