// The small fixture document built into the record the app reads, for tests about a mechanism
// that should not depend on which app the build holds. Identifiers and keys are placeholders.
import type { AppConfig } from '../app-config';
import { buildAppConfig, type ConfigSettings } from '../build-app-config';
import { fixtureDocument } from './document-fixture';

const SETTINGS: ConfigSettings = {
  ANALYTICS_ENDPOINT: 'https://analytics.example.com/report',
  ANALYTICS_APP_KEY: 'fixture-app-key',
  ANALYTICS_SIGNING_KEY: 'fixture-signing-key',
  FLURRY_ANDROID_API_KEY: 'FIXTUREANDROIDKEY001',
  FLURRY_IOS_API_KEY: 'FIXTUREIOSKEY0000001',
  SENTRY_DSN: 'https://0123456789abcdef@sentry.example.com/1',
  ADMOB_PUBLISHER_ID: 'pub-0000000000000000',
  ADMOB_BANNER_UNIT_ID: 'ca-app-pub-0000000000000000/1',
  ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-0000000000000000/2',
  FACEBOOK_BANNER_PLACEMENT_ID: '1_1',
  FACEBOOK_INTERSTITIAL_PLACEMENT_ID: '1_2',
  FACEBOOK_NATIVE_PLACEMENT_ID: '1_3',
  PRIVACY_POLICY_URL: 'https://example.com/privacy',
};

/** A fresh record of the fixture document each call. */
export function fixtureConfig(): AppConfig {
  return buildAppConfig(fixtureDocument(), SETTINGS);
}
