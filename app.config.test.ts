import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'dotenv';
import { resolveBuildSettings, SETTING_NAMES } from './app.config';

describe('.env.example', () => {
  const listed = Object.keys(parse(readFileSync(join(__dirname, '.env.example'), 'utf8')));

  it('gives every build setting a default', () => {
    expect(SETTING_NAMES.filter((name) => !listed.includes(name))).toEqual([]);
  });

  it('names no setting the build does not read', () => {
    const known: readonly string[] = SETTING_NAMES;
    expect(listed.filter((name) => !known.includes(name))).toEqual([]);
  });
});

describe('build settings', () => {
  it('falls back to the development defaults', () => {
    const settings = resolveBuildSettings({
      ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    });
    expect(settings.ADMOB_APP_ID).toBe('ca-app-pub-1234567890123456~1234567890');
    expect(settings.ADMOB_IOS_APP_ID).toBe('ca-app-pub-3940256099942544~1458002511');
  });

  it('refuses a store build that leaves a setting to its default', () => {
    expect(() =>
      resolveBuildSettings({ BUILD_SETTINGS_STRICT: '1', ADMOB_APP_ID: 'ca-app-pub-1~2' }),
    ).toThrow(
      /needs these build settings in its environment: ANALYTICS_ENDPOINT, .*ADMOB_IOS_APP_ID/,
    );
  });

  it('lets a store build leave only the preview settings and the test device unset', () => {
    const env: Record<string, string> = { BUILD_SETTINGS_STRICT: '1' };
    for (const name of [
      'ANALYTICS_ENDPOINT',
      'ANALYTICS_APP_KEY',
      'ANALYTICS_SIGNING_KEY',
      'FLURRY_ANDROID_API_KEY',
      'FLURRY_IOS_API_KEY',
      'SENTRY_DSN',
      'ADMOB_APP_ID',
      'ADMOB_IOS_APP_ID',
      'ADMOB_PUBLISHER_ID',
      'ADMOB_BANNER_UNIT_ID',
      'ADMOB_INTERSTITIAL_UNIT_ID',
      'FACEBOOK_BANNER_PLACEMENT_ID',
      'FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
      'FACEBOOK_NATIVE_PLACEMENT_ID',
      'PRIVACY_POLICY_URL',
    ]) {
      env[name] = `value of ${name}`;
    }
    const settings = resolveBuildSettings(env);
    expect(settings.SENTRY_DSN).toBe('value of SENTRY_DSN');
    expect(settings.PREVIEW_CONSENT).toBe('not-required-form');
  });
});
