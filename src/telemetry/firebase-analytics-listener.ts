import type { ActivityConfig } from '@/config/activities';
import { readBoolean } from '@/platform/preference-values';
import type { Preferences } from '@/platform/preferences.types';
import type { NavigationListener } from '@/navigation/navigation-events';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase analytics listener: joins the navigation listeners once Firebase is up. It
 * lets every move proceed at once and sends nothing; its one flag comes from the preferences
 * store ("FIREBASE_ANALYTICS_ENABLED", absent = on), which nothing in the app writes.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  private constructor(readonly enabled: boolean) {}

  static async create(preferences: Preferences): Promise<FirebaseAnalyticsListener> {
    const stored = await readBoolean(preferences, FIREBASE_ANALYTICS_ENABLED_KEY).catch(
      () => undefined,
    );
    return new FirebaseAnalyticsListener(stored ?? true);
  }

  async beforeNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(_activity: ActivityConfig): void {}
}
