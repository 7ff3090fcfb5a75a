import type { ActivityConfig } from '@/config/activities';
import { PREFERENCE_KEYS } from '@/platform/preference-keys';
import { readPreference } from '@/platform/preference-values';
import type { Preferences } from '@/platform/preferences.types';
import type { NavigationListener } from '@/navigation/navigation-events';

/**
 * The Firebase analytics listener: joins the navigation listeners once Firebase is up. It
 * lets every move proceed at once and sends nothing; its one flag comes from the preferences
 * store ("FIREBASE_ANALYTICS_ENABLED", absent = on), which nothing in the app writes.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  private constructor(readonly enabled: boolean) {}

  static async create(preferences: Preferences): Promise<FirebaseAnalyticsListener> {
    const enabled = await readPreference(preferences, 'FIREBASE_ANALYTICS_ENABLED').catch(
      () => PREFERENCE_KEYS.FIREBASE_ANALYTICS_ENABLED.default,
    );
    return new FirebaseAnalyticsListener(enabled);
  }

  async beforeNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(_activity: ActivityConfig): void {}
}
