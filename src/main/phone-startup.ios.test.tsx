/**
 * The phone start-up on jest-expo's iOS preset (`Platform.OS` is "ios"): `index.ts` runs as in
 * a release build and the app comes up to its root dashboard through the SDKs' own JavaScript,
 * with only the native modules below them faked (`testing/native`, each held to the real
 * module's member list; Flurry's to its iOS `RCT_EXPORT_METHOD`s). The Android pass beside this
 * file walks the app's features; this pass checks what differs on iOS: the playback service
 * starts with the bundle, the ads start without an Android API level, and no SDK adapter meets
 * a member the iOS side lacks.
 */
// One app serves the tests in order: it stays mounted between them.
import '@testing-library/react-native/dont-cleanup-after-each';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { describeOnMelodyBox } from '@/config/testing/built-example';

import { trackProcessTimers } from '../../testing/jest/process-timers';
import { installNativeFakes } from '../../testing/native/install-native-fakes';
import { GMA_INTERSTITIAL } from '../../testing/native/google-mobile-ads';
import { decodeEnvelope, FLURRY, RN_SENTRY } from '../../testing/native/telemetry';
import { TRACK_PLAYER } from '../../testing/native/track-player';

jest.unmock('@react-native/assets-registry/registry');

const timers = trackProcessTimers();
const fakes = installNativeFakes({ os: 'ios' });
const { boundary } = fakes;

// The crash reports keep one error in ten; here every one is kept, so none goes unseen.
jest.spyOn(Math, 'random').mockReturnValue(0.05);

const uncaught: unknown[] = [];
ErrorUtils.setGlobalHandler((error) => void uncaught.push(error));

const requests: string[] = [];
globalThis.fetch = (async (url: string | URL) => {
  requests.push(String(url));
  return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
}) as typeof fetch;

const consoleLines: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
}

type Config = ReturnType<typeof import('@/config/build/app-config').appConfig>;
let config: Config;
const calls = (module: string, method: string) => boundary.callsOf(module, method);

/** The remote-event listeners the playback service had added once the bundle's task ended. */
let listenersAfterBundle = 0;

jest.setTimeout(120_000);

beforeAll(async () => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  // On iOS react-native-track-player runs the playback service on the tick after its
  // registration; the start-up, queued behind the bundle, has not run its ads start-up yet.
  await new Promise((resolve) => setImmediate(resolve));
  listenersAfterBundle = calls(TRACK_PLAYER, 'addListener').length;
  type AppConfigModule = typeof import('@/config/build/app-config');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  config = (require('@/config/build/app-config') as AppConfigModule).appConfig();
  const main = registered.mock.calls.filter(([key]) => key === 'main').at(-1);
  if (main === undefined) throw new Error('index.ts registered no "main" component');
  registered.mockRestore();
  render(createElement(main[1]() as ComponentType));
});

afterEach(() => {
  expect(boundary.violations.splice(0)).toEqual([]);
});

// It walks Melody Box's own screens and ad placements by their labels.
describeOnMelodyBox('the phone start-up on iOS', () => {
  it('runs on the iOS preset and starts the playback service with the bundle', () => {
    expect(Platform.OS).toBe('ios');
    expect(listenersAfterBundle).toBeGreaterThan(0);
  });

  it('comes up to the root dashboard with the ads started', async () => {
    fireEvent.press(await screen.findByLabelText('Agree', {}, { timeout: 30_000 }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    for (const view of screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'RNCSafeAreaProvider',
    )) {
      fireEvent(view, 'onInsetsChange', {
        nativeEvent: {
          insets: { top: 59, right: 0, bottom: 34, left: 0 },
          frame: { x: 0, y: 0, width: 393, height: 852 },
        },
      });
    }
    expect(await screen.findByLabelText('Browse', {}, { timeout: 20_000 })).toBeOnTheScreen();
    // No Android API level on iOS: consent, AdMob and the first interstitial all start.
    expect(calls('RNGoogleMobileAdsConsentModule', 'requestInfoUpdate')).toHaveLength(1);
    expect(calls('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);
    await waitFor(() => expect(calls(GMA_INTERSTITIAL, 'interstitialLoad')).toHaveLength(1));
    // Flurry starts with the iOS key.
    expect(calls(FLURRY, 'build').at(-1)).toEqual([config.flurryIosApiKey]);
  });

  it('sent no error report and met no missing SDK function on the way', () => {
    const reports = calls(RN_SENTRY, 'captureEnvelope').flatMap(([b]) =>
      decodeEnvelope(b as string)
        .items.map((i) => i.payload as { exception?: unknown; extra?: Record<string, unknown> })
        .filter((p) => p.exception !== undefined),
    );
    expect(reports).toEqual([]);
    expect(
      consoleLines.filter((l) => /TypeError|is not a function|undefined is not/.test(l)),
    ).toEqual([]);
    expect(uncaught).toEqual([]);
    for (const url of requests)
      expect(new URL(url).host).toBe(new URL(config.analytics.endpoint).host);
  });
});

afterAll(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  screen.unmount();
  timers.endAll();
});
