import { NativeModules } from 'react-native';

import { ASYNC_STORAGE, fakeAsyncStorage } from './async-storage';
import { FakeExpoModules } from './expo-modules';
import { FakeGoogleMobileAds } from './google-mobile-ads';
import { NativeBoundary } from './strict-native-module';
import {
  fakeFirebaseApp,
  fakeFlurry,
  fakeRnSentry,
  FIREBASE_APP,
  FLURRY,
  RN_SENTRY,
} from './telemetry';
import { FakeTrackPlayerService, TRACK_PLAYER } from './track-player';

/**
 * Expo modules a store build does not have (jest-expo answers for them): without them assets
 * resolve as in a release build, from the app's own resources.
 */
const ABSENT_IN_RELEASE = new Set(['ExpoGo', 'ExpoUpdates']);

export interface NativeFakes {
  readonly boundary: NativeBoundary;
  readonly trackPlayer: FakeTrackPlayerService;
  readonly googleMobileAds: FakeGoogleMobileAds;
  readonly expoModules: FakeExpoModules;
}

/**
 * Installs the fake native modules where the SDKs' JavaScript looks for them: React Native
 * modules in `NativeModules` (where `TurboModuleRegistry` finds them without the JSI proxy),
 * Expo modules behind `requireNativeModule`. Call it before the app's modules load.
 */
export function installNativeFakes(
  device: { readonly os: 'android'; readonly androidApiLevel: number } | { readonly os: 'ios' },
): NativeFakes {
  const boundary = new NativeBoundary();
  if (device.os === 'android') {
    // The device's Android version, as React Native's platform constants report it.
    const platform = NativeModules['PlatformConstants'] as { getConstants(): object };
    const constants = { ...platform.getConstants(), Version: device.androidApiLevel };
    Object.defineProperty(NativeModules, 'PlatformConstants', {
      value: { getConstants: () => constants },
      configurable: true,
    });
  }
  const trackPlayer = new FakeTrackPlayerService(boundary);
  const googleMobileAds = new FakeGoogleMobileAds(boundary);
  const expoModules = new FakeExpoModules(boundary);
  const reactNative: Record<string, object> = {
    [TRACK_PLAYER]: trackPlayer.module(),
    ...googleMobileAds.modules(),
    [RN_SENTRY]: fakeRnSentry(boundary),
    [FLURRY]: fakeFlurry(boundary, device.os),
    [FIREBASE_APP]: fakeFirebaseApp(boundary),
    [ASYNC_STORAGE]: fakeAsyncStorage(boundary),
  };
  for (const [name, module] of Object.entries(reactNative)) {
    Object.defineProperty(NativeModules, name, { value: module, configurable: true });
  }
  // jest-expo's stand-in for expo-modules-core answers with its own mocks; the fakes go
  // first, as the JSI registry of native Expo modules (`globalThis.expo.modules`) would.
  const expo = expoModules.modules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const core = require('expo-modules-core') as {
    requireNativeModule: (name: string) => unknown;
    requireOptionalNativeModule: (name: string) => unknown;
  };
  const { requireNativeModule, requireOptionalNativeModule } = core;
  core.requireNativeModule = (name) => {
    if (ABSENT_IN_RELEASE.has(name)) throw new Error(`Cannot find native module '${name}'`);
    return expo[name] ?? requireNativeModule(name);
  };
  core.requireOptionalNativeModule = (name) =>
    ABSENT_IN_RELEASE.has(name) ? null : (expo[name] ?? requireOptionalNativeModule(name));
  return { boundary, trackPlayer, googleMobileAds, expoModules };
}
