import Constants from 'expo-constants';

import type SETTING_LIST from './build-settings.json';

/**
 * The name of a build setting. `build-settings.json` lists every one, with whether a store
 * build may leave it to its development default in `.env.example`; `app.config.ts` reads the
 * same list, and a test holds `.env.example` to it.
 */
export type BuildSettingName = keyof typeof SETTING_LIST;

/** Every build setting by name. `ADMOB_IOS_APP_ID` is read by the native build only. */
export type BuildSettings = { readonly [Name in BuildSettingName]: string };

/**
 * The per-build identifiers and secrets, as `app.config.ts` read them from the environment
 * (with the development defaults of `.env.example`) when the app was bundled.
 */
export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('Build settings are missing from the app manifest (see app.config.ts)');
  }
  return extra.buildSettings;
}
