import type { NavigationListener } from '@/shell/navigation-controller';

export interface FirebaseCore {
  /** Initialises the default app with the platform's own configuration. */
  initializeApp(): Promise<void>;
  /** The analytics listener that joins navigation once the app is up. */
  createAnalyticsListener(): Promise<NavigationListener>;
}
