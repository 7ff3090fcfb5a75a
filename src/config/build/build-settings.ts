import Constants from 'expo-constants';

/**
 * The per-build identifiers and secrets, as `app.config.ts` read them from the environment
 * (with the development defaults of `.env.example`) when the app was bundled.
 */
export interface BuildSettings {
  readonly ANALYTICS_ENDPOINT: string;
  readonly ANALYTICS_APP_KEY: string;
  readonly ANALYTICS_SIGNING_KEY: string;
  readonly FLURRY_ANDROID_API_KEY: string;
  readonly FLURRY_IOS_API_KEY: string;
  readonly SENTRY_DSN: string;
  readonly ADMOB_APP_ID: string;
  /** The AdMob app id of the iOS app; read by the native build only. */
  readonly ADMOB_IOS_APP_ID: string;
  readonly ADMOB_PUBLISHER_ID: string;
  readonly ADMOB_BANNER_UNIT_ID: string;
  readonly ADMOB_INTERSTITIAL_UNIT_ID: string;
  readonly ADMOB_TEST_DEVICE_ID: string;
  readonly FACEBOOK_BANNER_PLACEMENT_ID: string;
  readonly FACEBOOK_INTERSTITIAL_PLACEMENT_ID: string;
  readonly FACEBOOK_NATIVE_PLACEMENT_ID: string;
  readonly PRIVACY_POLICY_URL: string;
  readonly PREVIEW_ANDROID_API_LEVEL: string;
  readonly PREVIEW_ADS: string;
  readonly PREVIEW_CONSENT: string;
}

export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('Build settings are missing from the app manifest (see app.config.ts)');
  }
  return extra.buildSettings;
}
