import { objcExportedMethods, reactMethods, turboModuleMembers } from './native-method-lists';
import { type NativeBoundary, strictNativeModule } from './strict-native-module';

export const RN_SENTRY = 'RNSentry';
export const FLURRY = 'ReactNativeFlurry';
export const FIREBASE_APP = 'NativeRNFBTurboApp';

/** One envelope the Sentry JavaScript SDK handed to the native SDK, decoded. */
export interface SentryEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: { header: Record<string, unknown>; payload: unknown }[];
}

/** Splits a Sentry envelope (header line, then a header and a payload line per item). */
export function decodeEnvelope(base64: string): SentryEnvelope {
  const lines = Buffer.from(base64, 'base64').toString('utf8').split('\n');
  const header = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
  const items: SentryEnvelope['items'] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const payload = lines[i + 1] ?? '';
    // Only a payload that begins with a brace is parsed; anything else, a JSON array included,
    // stays text.
    items.push({
      header: JSON.parse(lines[i] ?? '{}') as Record<string, unknown>,
      payload: payload.startsWith('{') ? JSON.parse(payload) : payload,
    });
  }
  return { header, items };
}

/** The native Sentry Android SDK behind RNSentry, held to the SDK's TurboModule interface. */
export function fakeRnSentry(boundary: NativeBoundary): object {
  return strictNativeModule(
    boundary,
    RN_SENTRY,
    turboModuleMembers('node_modules/@sentry/react-native/src/js/NativeRNSentry.ts'),
    {
      initNativeSdk: async () => true,
      captureEnvelope: async () => true,
      fetchNativeRelease: async () => ({ id: 'com.example', version: '1.0.0', build: '1' }),
      fetchNativeSdkInfo: async () => ({ name: 'sentry.java.android', version: '8.0.0' }),
      fetchNativeDeviceContexts: async () => ({}),
      fetchNativeLogAttributes: async () => ({}),
      fetchModules: async () => null,
      fetchNativeAppStart: async () => null,
      fetchNativeFrames: async () => null,
      crashedLastRun: async () => false,
      // Synchronous, unlike the methods above: the caller gets null itself, not a promise of it.
      getCurrentReplayId: () => null,
      fetchNativePackageName: () => 'com.example',
      popTimeToDisplayFor: async () => null,
      getNewScreenTimeToDisplay: async () => null,
    },
  );
}

/**
 * The Flurry SDK behind react-native-flurry-sdk's module: its Android `@ReactMethod`s, or on
 * iOS its `RCT_EXPORT_METHOD`s (the two platforms' modules differ).
 */
export function fakeFlurry(boundary: NativeBoundary, os: 'android' | 'ios' = 'android'): object {
  return strictNativeModule(
    boundary,
    FLURRY,
    os === 'android'
      ? reactMethods('node_modules/react-native-flurry-sdk/android')
      : objcExportedMethods('node_modules/react-native-flurry-sdk/ios'),
  );
}

/**
 * Firebase core behind @react-native-firebase/app's TurboModule: the default app, created
 * natively from the build's google-services.json.
 */
export function fakeFirebaseApp(boundary: NativeBoundary): object {
  return strictNativeModule(
    boundary,
    FIREBASE_APP,
    turboModuleMembers('node_modules/@react-native-firebase/app/specs/NativeRNFBTurboApp.ts'),
    {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: {
              apiKey: 'test-api-key',
              appId: '1:000000000000:android:0000000000000000',
              projectId: 'test-project',
              messagingSenderId: '000000000000',
              storageBucket: 'test-project.appspot.com',
              databaseURL: '',
            },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
      eventsGetListeners: async () => ({}),
      metaGetAll: async () => ({}),
      jsonGetAll: async () => ({}),
      preferencesGetAll: async () => ({}),
    },
  );
}
