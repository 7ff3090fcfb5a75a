import type { NavigationListener } from '@/navigation/navigation-events';

export interface FirebaseCore {
  /** Initialises the default app with the platform's own configuration. */
  initializeApp(): Promise<void>;
  /** The analytics listener that joins navigation once the app is up. */
  createAnalyticsListener(): Promise<NavigationListener>;
}
