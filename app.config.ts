import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { parse } from 'dotenv';
import googleSkAdNetworkIds from './plugins/google-skadnetwork-ids.json';
import privacyManifest from './plugins/ios-privacy-manifest.json';
import APP_IDENTITY from './src/config/build/app-identity.json';
import SETTING_LIST from './src/config/build/build-settings.json';
import type { BuildSettingName, BuildSettings } from './src/config/build/build-settings';

/** Names of every build setting, in the order of `.env.example`. */
export const SETTING_NAMES = Object.keys(SETTING_LIST) as readonly BuildSettingName[];

/** The settings a store build may leave to their defaults: the web preview's and the test device. */
const DEFAULTED_IN_STORE_BUILDS = SETTING_NAMES.filter(
  (name) => SETTING_LIST[name].defaultedInStoreBuilds,
);

/**
 * The environment wins; `.env.example` supplies the development defaults. A store build sets
 * BUILD_SETTINGS_STRICT=1 (eas.json): then a setting missing from the environment is an error,
 * so that no store build ships the test ad ids and placeholder keys. (Expo CLI loads a `.env`
 * file into the environment before it reads this configuration.)
 */
export function resolveBuildSettings(
  env: Record<string, string | undefined>,
  root: string = __dirname,
): BuildSettings {
  if (env.BUILD_SETTINGS_STRICT === '1') {
    const missing = SETTING_NAMES.filter(
      (name) => !DEFAULTED_IN_STORE_BUILDS.includes(name) && !env[name],
    );
    if (missing.length > 0) {
      throw new Error(
        `A store build needs these build settings in its environment: ${missing.join(', ')}`,
      );
    }
  }
  const defaults = parse(readFileSync(join(root, '.env.example'), 'utf8'));
  const out = {} as Record<BuildSettingName, string>;
  for (const name of SETTING_NAMES) {
    out[name] = env[name] ?? defaults[name] ?? '';
  }
  return out;
}

const settings = resolveBuildSettings(process.env);

/**
 * The platform Firebase configuration files, when the builder supplies them (paths from the
 * environment, or the files at the project root). Without them Firebase core fails to start
 * on the phone, which the app handles, and its config plugin is left out.
 */
function firebaseFiles(env: Record<string, string | undefined>, root: string = __dirname) {
  const pick = (name: string, file: string) => {
    const given = env[name];
    if (given) return given;
    return existsSync(join(root, file)) ? `./${file}` : undefined;
  };
  return {
    android: pick('GOOGLE_SERVICES_FILE', 'google-services.json'),
    ios: pick('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'),
  };
}

/**
 * The schemes other than the web's that the app hands to other apps: the store app's page
 * (`market:`) and the mail and phone links a link card may carry. From Android 11 an app sees
 * only the apps its manifest's `<queries>` names, so `canOpenURL` is false for any other scheme;
 * iOS answers `canOpenURL` only for the schemes in `LSApplicationQueriesSchemes`.
 */
export const OPENED_SCHEMES = ['market', 'mailto', 'tel'] as const;

/** What iOS shows when the consent SDK asks for App Tracking Transparency. */
const TRACKING_USAGE =
  'Your data will be used to show you more relevant ads and to measure how the ads perform.';

const firebase = firebaseFiles(process.env);
const withFirebase = firebase.android !== undefined || firebase.ios !== undefined;

/** The app icon: the document's own, or the template's. */
const ICON = `./${APP_IDENTITY.icon}`;

const config: ExpoConfig = {
  // The app's identity comes from its configuration document (`npm run make-app`).
  name: APP_IDENTITY.name,
  slug: APP_IDENTITY.slug,
  version: APP_IDENTITY.version,
  orientation: 'default',
  icon: ICON,
  userInterfaceStyle: APP_IDENTITY.userInterfaceStyle as ExpoConfig['userInterfaceStyle'],
  backgroundColor: APP_IDENTITY.backgroundColour,
  android: {
    package: APP_IDENTITY.packageId,
    versionCode: APP_IDENTITY.buildNumber,
    adaptiveIcon: {
      foregroundImage: ICON,
      backgroundColor: APP_IDENTITY.iconBackgroundColour,
    },
    // Expo's template asks for these; no feature here uses them (Flurry's push messaging, the
    // one library use of VIBRATE, is not used). The permissions kept are listed, with the
    // reason for each, in tools/native-check/permissions.mjs.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    ...(firebase.android ? { googleServicesFile: firebase.android } : {}),
  },
  ios: {
    bundleIdentifier: APP_IDENTITY.bundleId,
    buildNumber: String(APP_IDENTITY.buildNumber),
    // Playback goes on when the app leaves the screen.
    infoPlist: {
      UIBackgroundModes: ['audio'],
      LSApplicationQueriesSchemes: OPENED_SCHEMES.filter((scheme) => scheme !== 'market'),
    },
    // The app's own privacy manifest: what the ad, analytics and crash SDKs collect and the
    // required-reason APIs of the app's code (pod install adds the pods' own reasons to it).
    privacyManifests: privacyManifest,
    ...(firebase.ios ? { googleServicesFile: firebase.ios } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: ICON },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      { backgroundColor: APP_IDENTITY.backgroundColour, image: ICON, imageWidth: 160 },
    ],
    ['./plugins/with-playback-notification', { channelName: APP_IDENTITY.notificationChannel }],
    ['./plugins/with-storage-permission', { maxSdkVersion: 28 }],
    './plugins/with-network-security',
    [
      'expo-build-properties',
      {
        // React Native Firebase resolves the Firebase SDK through Swift Package Manager, which
        // needs the pods linked as dynamic frameworks; with static linkage (or none) its
        // `pod install` hook stops the install.
        ios: { useFrameworks: 'dynamic' },
        android: {
          manifestQueries: {
            intent: OPENED_SCHEMES.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
          },
        },
      },
    ],
    [
      '@sentry/react-native',
      {
        // Source maps are uploaded only by builds that name their Sentry organisation and
        // project and carry SENTRY_AUTH_TOKEN in the environment.
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN,
      },
    ],
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.ADMOB_APP_ID,
        iosAppId: settings.ADMOB_IOS_APP_ID,
        skAdNetworkItems: googleSkAdNetworkIds.identifiers,
        // The consent SDK shows Apple's tracking request when the AdMob console turns on the
        // IDFA message; iOS ends an app that asks without this text.
        userTrackingUsageDescription: TRACKING_USAGE,
      },
    ],
  ],
  extra: { buildSettings: settings },
};

export default config;
