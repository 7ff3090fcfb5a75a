/**
 * The phone start-up, on jest-expo's Android preset: `index.ts` runs as it does in a release
 * build and the app comes up to its root dashboard through the SDKs' own JavaScript
 * (react-native-track-player, react-native-google-mobile-ads with UMP, @sentry/react-native,
 * react-native-flurry-sdk, @react-native-firebase/app, AsyncStorage, expo-asset,
 * expo-file-system and our three modules). Only the native modules below them are fakes
 * (`testing/native`), each held to the member list of the real one: the SDK's TurboModule
 * interface, its Android `@ReactMethod`s, or the Expo module's Android definition. A reach for any
 * other member fails the test. An adapter calling an SDK function that does not exist never
 * reaches the native call a test expects; where the app logs or reports the TypeError
 * instead, the last test fails on it.
 *
 * What does not run as on the phone:
 * - the ad views (Google Mobile Ads banners, Audience Network banners and native ads) are
 *   native host components, which Jest renders as empty elements: no view loads an ad;
 * - react-native-gesture-handler runs on its own Jest set-up, which replaces its native
 *   module's JavaScript wrapper;
 * - there is no JSI TurboModule proxy under Jest, so modules are found through
 *   `NativeModules` (`TurboModuleRegistry` falls back to it) and the Sentry SDK takes its
 *   old-architecture path to the same RNSentry module;
 * - expo-file-system's native side is Expo's in-memory stand-in, reached only through the
 *   names its Android module declares; React Native's own modules are the Jest preset's;
 * - the safe-area view's insets and the player service's start of the playback service are
 *   sent by the test, as the native side would send them.
 *
 * The fakes answer with what the native sources say, not with values typed here: the track
 * player's constants and event names come from its Kotlin module, our interstitial module's
 * result values from its Kotlin definition, and every function, view prop and event our
 * modules' JavaScript uses is held to both their Kotlin and their Swift definitions.
 */
// One app serves the tests in order: it stays mounted between them.
import '@testing-library/react-native/dont-cleanup-after-each';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { describeOnMelodyBox } from '@/config/testing/built-example';

import { trackProcessTimers } from '../../testing/jest/process-timers';
import { installNativeFakes } from '../../testing/native/install-native-fakes';
import {
  AUDIENCE_NETWORK_INTERSTITIAL,
  AUDIENCE_NETWORK_INTERSTITIAL_KT,
  SYSTEM_SOUND,
} from '../../testing/native/expo-modules';
import { GMA_INTERSTITIAL } from '../../testing/native/google-mobile-ads';
import { emitFromNative } from '../../testing/native/native-events';
import { decodeEnvelope, FLURRY, RN_SENTRY } from '../../testing/native/telemetry';
import { kotlinEnumEntries, kotlinExportedConstants } from '../../testing/native/kotlin-constants';
import {
  javaScriptUses,
  kotlinMapKeys,
  nativeDefinition,
  swiftDictionaryKeys,
} from '../../testing/native/module-surfaces';
import { musicEvent, TRACK_PLAYER, TRACK_PLAYER_ANDROID } from '../../testing/native/track-player';

// Assets register with React Native's own registry, as Metro bundles them.
jest.unmock('@react-native/assets-registry/registry');

/** The phone: Android 15. */
const API_LEVEL = 35;

const timers = trackProcessTimers();
const fakes = installNativeFakes({ os: 'android', androidApiLevel: API_LEVEL });
const { boundary } = fakes;

/** What reached React Native's exception handler (InitializeCore installs it on a phone). */
const uncaught: unknown[] = [];
ErrorUtils.setGlobalHandler((error) => void uncaught.push(error));

/** The builder's analytics service is the one outside host the app talks to; it answers "{}". */
const requests: string[] = [];
globalThis.fetch = (async (url: string | URL) => {
  requests.push(String(url));
  return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
}) as typeof fetch;

/** Every line the app wrote to the console. */
const consoleLines: string[] = [];
for (const level of ['log', 'info', 'warn', 'error'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
}

type Config = ReturnType<typeof import('@/config/build/app-config').appConfig>;
let config: Config;

/** What the player service's first start of the playback service met, right after the bundle. */
let coldStart: { warnings: string[]; listenersAdded: number } | undefined;

/** Lets timers and the native side's events run, inside React's act. */
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits for `check` to hold while the app runs. */
async function until(check: () => void, timeout = 10_000): Promise<void> {
  await waitFor(check, { timeout, interval: 50 });
}

const calls = (module: string, method: string) => boundary.callsOf(module, method);
const flurryEvents = (name: string) =>
  calls(FLURRY, 'logEventParams').filter(([event]) => event === name);

jest.setTimeout(120_000);

beforeAll(() => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  // The same entry the phone runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  // The player service may have started this process itself (a media button, a sticky
  // restart, the system's media controls): it runs the playback service's headless task as
  // soon as the React context is up, which is right after the bundle has run, before the
  // start-up (queued behind the bundle) has begun. React Native tries a task once.
  const before = consoleLines.length;
  const listenersBefore = calls(TRACK_PLAYER, 'addListener').length;
  AppRegistry.startHeadlessTask(1, 'TrackPlayer', {});
  coldStart = {
    warnings: consoleLines.slice(before).filter((l) => /No task registered/.test(l)),
    listenersAdded: calls(TRACK_PLAYER, 'addListener').length - listenersBefore,
  };
  type AppConfigModule = typeof import('@/config/build/app-config');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const configModule = require('@/config/build/app-config') as AppConfigModule;
  config = configModule.appConfig();
  const main = registered.mock.calls.filter(([key]) => key === 'main').at(-1);
  if (main === undefined) throw new Error('index.ts registered no "main" component');
  registered.mockRestore();
  render(createElement(main[1]() as ComponentType));
});

afterEach(() => {
  // Reported once, by the test that caused them.
  expect(boundary.violations.splice(0)).toEqual([]);
});

// It walks Melody Box's own screens and ad placements by their labels.
describeOnMelodyBox('the phone start-up through the real SDK layers', () => {
  it('has the playback service registered the moment the bundle has run', () => {
    expect(coldStart?.warnings).toEqual([]);
    // The service subscribed to the remote events (play, pause, next, …) there and then.
    expect(coldStart?.listenersAdded).toBeGreaterThan(0);
  });

  it('comes up to the root dashboard with every SDK started on its native module', async () => {
    // The app's own consent question comes before the first screen on a first launch.
    fireEvent.press(await screen.findByLabelText('Agree', {}, { timeout: 30_000 }));
    await settle();
    // The safe-area view sends its insets once laid out; the shell draws after them.
    for (const view of screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'RNCSafeAreaProvider',
    )) {
      fireEvent(view, 'onInsetsChange', {
        nativeEvent: {
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: 411, height: 891 },
        },
      });
    }
    expect(await screen.findByLabelText('Browse', {}, { timeout: 20_000 })).toBeOnTheScreen();

    const [sentryOptions] = calls(RN_SENTRY, 'initNativeSdk')[0] ?? [];
    expect(sentryOptions).toMatchObject({ dsn: config.crashReport.dsn, sampleRate: 0.1 });
    expect(calls(RN_SENTRY, 'setUser')[0]?.[0]).toEqual({ id: config.crashReport.buildId });
    expect(calls('RNGoogleMobileAdsConsentModule', 'requestInfoUpdate')).toHaveLength(1);
    expect(calls('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);
    expect(calls('NativeRNFBTurboApp', 'getConstants')).toHaveLength(1);
    expect(calls(FLURRY, 'build')).toEqual([[config.flurryAndroidApiKey]]);
    expect(flurryEvents('v3-app-launch')).toHaveLength(1);
    // The first interstitial is requested during the ads start-up.
    expect(calls(GMA_INTERSTITIAL, 'interstitialLoad')).toEqual([
      [0, expect.any(String), expect.objectContaining({ requestAgent: expect.any(String) })],
    ]);
  });

  it('holds the move to a playlist behind an AdMob interstitial and makes it once it closes', async () => {
    const [[requestId, adUnitId]] = calls(GMA_INTERSTITIAL, 'interstitialLoad') as [
      [number, string],
    ];
    const toPlayer = () =>
      flurryEvents('v3-navigation').filter(
        ([, params]) => (params as { to?: string }).to === 'AudioPlayerActivityConfig',
      );
    fireEvent.press(screen.getByLabelText('Browse'));
    fireEvent.press(await screen.findByText('Playlist 01'));
    await until(() => expect(calls(GMA_INTERSTITIAL, 'interstitialShow')).toHaveLength(1));
    expect(calls(GMA_INTERSTITIAL, 'interstitialShow')[0]).toEqual([requestId, adUnitId, {}]);
    // The impression the SDK reported is counted; the move waits.
    await until(() => expect(flurryEvents('v3-imp-interstitial-ad')).toHaveLength(1));
    await settle(300);
    expect(toPlayer()).toHaveLength(0);
    expect(screen.queryByLabelText('Play')).toBeNull();

    await act(() => fakes.googleMobileAds.interstitialEvent({ requestId, adUnitId }, 'closed'));
    expect(await screen.findByLabelText('Play', {}, { timeout: 10_000 })).toBeOnTheScreen();
    await settle(300);
    expect(toPlayer()).toHaveLength(1);
    // The closed ad is let go and the next one requested.
    expect(calls(GMA_INTERSTITIAL, 'interstitialDestroy')).toEqual([[requestId]]);
    expect(calls(GMA_INTERSTITIAL, 'interstitialLoad')[1]?.slice(0, 2)).toEqual([
      requestId + 1,
      adUnitId,
    ]);
  });

  it('plays the opened playlist: Play reaches the TrackPlayer module with its queue', async () => {
    fireEvent.press(screen.getByLabelText('Play'));
    await until(() => expect(calls(TRACK_PLAYER, 'play')).toHaveLength(1));
    expect(calls(TRACK_PLAYER, 'setupPlayer')).toHaveLength(1);
    expect(calls(TRACK_PLAYER, 'add')).toHaveLength(1);
    // Bundled tracks are the release build's raw resources, named after their paths.
    expect(fakes.trackPlayer.queue).toEqual(
      PLAYLIST_01.map(([file, title, artist], childKey) => ({
        url: expect.objectContaining({
          uri: `examples_melodybox_assets_downloaded_assets_playlist_01_${file}`,
        }),
        mediaId: `asset:///downloaded_assets/playlist_01/${file}.mp3`,
        childKey,
        title,
        artist,
        album: '',
      })),
    );
    const order = boundary.calls
      .filter((c) => c.module === TRACK_PLAYER)
      .map((c) => c.method)
      .filter((m) => ['setupPlayer', 'reset', 'add', 'skip', 'play'].includes(m));
    expect(order).toEqual(['setupPlayer', 'reset', 'add', 'skip', 'play']);
    expect(calls(TRACK_PLAYER, 'skip')).toEqual([[0, 0]]);
    await until(() => expect(screen.getByLabelText('Pause')).toBeOnTheScreen());
    // The Android service reads each capability as the entry of its Capability enum with that
    // ordinal: the ones the app asks for arrive as the controls it means.
    const capability = kotlinEnumEntries(TRACK_PLAYER_ANDROID, 'Capability');
    const [options] = calls(TRACK_PLAYER, 'updateOptions').at(-1) as [
      { capabilities: number[]; notificationCapabilities: number[] },
    ];
    expect(options.capabilities.map((c) => capability[c])).toEqual([
      'SKIP_TO_PREVIOUS',
      'PLAY',
      'PAUSE',
      'STOP',
      'SKIP_TO_NEXT',
      'SEEK_TO',
      'JUMP_FORWARD',
      'JUMP_BACKWARD',
    ]);
    expect(options.notificationCapabilities.map((c) => capability[c])).toEqual([
      'SKIP_TO_PREVIOUS',
      'PLAY',
      'PAUSE',
      'STOP',
      'SKIP_TO_NEXT',
    ]);
  });

  it("compiles the track player's constants: each names what its sources declare", () => {
    // 5.0.0-alpha0 exports CAPABILITY_SKIP from an enum it never declares, which stops its
    // Kotlin from compiling; patches/ mends it at install (patch-package).
    expect(kotlinExportedConstants(TRACK_PLAYER_ANDROID).unresolved).toEqual([]);
  });

  it("takes the notification's pause and play back to the player through the playback service", async () => {
    // The playback service the player service started right after the bundle.
    const played = calls(TRACK_PLAYER, 'play').length;
    await act(() => emitFromNative(musicEvent('BUTTON_PAUSE'), {}));
    await until(() => expect(calls(TRACK_PLAYER, 'pause')).toHaveLength(1));
    expect(await screen.findByLabelText('Play')).toBeOnTheScreen();
    await act(() => emitFromNative(musicEvent('BUTTON_PLAY'), {}));
    await until(() => expect(calls(TRACK_PLAYER, 'play')).toHaveLength(played + 1));
    expect(await screen.findByLabelText('Pause')).toBeOnTheScreen();
  });

  it('"Set as ringtone" hands the system-sound module the track\'s file and kind', async () => {
    fireEvent.press(screen.getByLabelText('Set as...'));
    fireEvent.press(await screen.findByText('Set as ringtone'));
    expect(await screen.findByText('Ringtone set', {}, { timeout: 10_000 })).toBeOnTheScreen();
    const track = join(
      __dirname,
      '../../examples/melody-box/assets/downloaded_assets/playlist_01/morning_dew.mp3',
    );
    const bytes = readFileSync(track);
    const md5 = createHash('md5').update(bytes).digest('hex');
    const local = fakes.expoModules.cacheFileOf(md5, 'mp3');
    expect(calls(SYSTEM_SOUND, 'setFromFile')).toEqual([['ringtone', local, 'morning_dew']]);
    // The file handed over is the track itself, copied out of the app's resources.
    expect(fakes.expoModules.cachedBytes(local)).toEqual(new Uint8Array(bytes));
  });

  it('reports a thrown error to the native Sentry SDK with the user id and tags', async () => {
    const sentBefore = calls(RN_SENTRY, 'captureEnvelope').length;
    // The crash reports keep one error in ten; this one is kept.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.05);
    try {
      // As the bridge runs a JavaScript callback from the native side: a throw in it goes
      // to the global handler the crash reporter installed.
      (ErrorUtils as unknown as { applyWithGuard(run: () => void): void }).applyWithGuard(() => {
        throw new Error('Thrown on the phone');
      });
      await until(() =>
        expect(calls(RN_SENTRY, 'captureEnvelope').length).toBeGreaterThan(sentBefore),
      );
    } finally {
      random.mockRestore();
    }
    const [base64] = calls(RN_SENTRY, 'captureEnvelope')[sentBefore] as [string];
    const event = decodeEnvelope(base64).items.find((i) => i.header['type'] === 'event')
      ?.payload as {
      user?: { id?: string };
      tags?: Record<string, string>;
      release?: string;
      exception?: { values?: { type: string; value: string }[] };
    };
    expect(event.exception?.values?.[0]).toMatchObject({
      type: 'Error',
      value: 'Thrown on the phone',
    });
    expect(event.user?.id).toBe(config.crashReport.buildId);
    expect(event.tags).toMatchObject({
      builderVersion: config.templateVersion,
      appId: config.packageId,
      appVersion: config.version,
      versionCode: String(config.buildNumber),
    });
    expect(event.release).toBe(
      `${config.packageId}+${config.version}+${config.buildNumber}@${config.templateVersion}`,
    );
    // React Native's own handler still gets it after the crash reporter.
    expect(uncaught).toEqual([expect.objectContaining({ message: 'Thrown on the phone' })]);
  });

  it("paces the interstitials and shows Audience Network's turn through our module", async () => {
    const AN = AUDIENCE_NETWORK_INTERSTITIAL;
    const toPlayer = () =>
      flurryEvents('v3-navigation').filter(
        ([, params]) => (params as { to?: string }).to === 'AudioPlayerActivityConfig',
      );
    const start = Date.now();
    let offset = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => start + offset);
    try {
      // Past the pacing delay, moving back shows one again. It is Audience Network's turn,
      // whose first request only starts now, so AdMob's second ad fills in.
      offset += config.interstitialDelayMs + 1000;
      fireEvent.press(screen.getByLabelText('Back'));
      await until(() => expect(calls(GMA_INTERSTITIAL, 'interstitialShow')).toHaveLength(2));
      const [placement] = calls(AN, 'loadInterstitialAd')[0] as [string];
      const [requestId, adUnitId] = calls(GMA_INTERSTITIAL, 'interstitialShow')[1] as [
        number,
        string,
      ];
      await act(() => fakes.googleMobileAds.interstitialEvent({ requestId, adUnitId }, 'closed'));
      fireEvent.press(await screen.findByText('Playlist 02', {}, { timeout: 10_000 }));
      // Within the delay the move gets no ad.
      await settle(300);
      expect(calls(GMA_INTERSTITIAL, 'interstitialShow')).toHaveLength(2);
      expect(calls(AN, 'showInterstitialAd')).toHaveLength(0);

      // The next move after the delay is Audience Network's loaded ad; the move waits for it.
      fireEvent.press(screen.getByLabelText('Back'));
      await settle(300);
      offset += config.interstitialDelayMs + 1000;
      const moves = toPlayer().length;
      fireEvent.press(await screen.findByText('Playlist 01', {}, { timeout: 10_000 }));
      await until(() => expect(calls(AN, 'showInterstitialAd')).toEqual([[0]]));
      await settle(300);
      expect(toPlayer()).toHaveLength(moves);
      expect(screen.queryByLabelText(/^(Play|Pause)$/)).toBeNull();
      await act(() => fakes.expoModules.interstitialResult('dismissed'));
      expect(
        await screen.findByLabelText(/^(Play|Pause)$/, {}, { timeout: 10_000 }),
      ).toBeOnTheScreen();
      await until(() => expect(toPlayer()).toHaveLength(moves + 1));
      await settle(300);
      expect(toPlayer()).toHaveLength(moves + 1);
      // The dismissed placement is requested again.
      expect(calls(AN, 'loadInterstitialAd')).toEqual([[placement], [placement]]);
    } finally {
      now.mockRestore();
    }
  });

  it('met no missing SDK function or native member on the way', () => {
    // An adapter calling a function an SDK does not have ends in a TypeError, which the app
    // logs or reports; there was none, and no other error report than the deliberate one.
    expect(
      consoleLines.filter((l) => /TypeError|is not a function|undefined is not/.test(l)),
    ).toEqual([]);
    const reports = calls(RN_SENTRY, 'captureEnvelope').map(([b]) =>
      decodeEnvelope(b as string).items.map(
        (i) => (i.payload as { exception?: unknown }).exception,
      ),
    );
    expect(reports.flat().filter(Boolean)).toHaveLength(1);
    expect(boundary.violations).toEqual([]);
    // Nothing outside the app was contacted but the builder's analytics service.
    for (const url of requests)
      expect(new URL(url).host).toBe(new URL(config.analytics.endpoint).host);
  });
});

describe("our modules' JavaScript against their native definitions", () => {
  const uses = [...javaScriptUses('modules')];
  it("sends an interstitial result's value with the same keys on both platforms", () => {
    // The fake sends the Kotlin keys; the Swift module must build the same value.
    expect(
      swiftDictionaryKeys(
        'modules/audience-network/ios/AudienceNetworkInterstitialModule.swift',
        'value',
      ),
    ).toEqual(kotlinMapKeys(AUDIENCE_NETWORK_INTERSTITIAL_KT, 'valueOf'));
  });

  it('finds every module the JavaScript asks for', () => {
    expect(uses.map(([name]) => name).sort()).toEqual([
      'AudienceNetworkBanner',
      'AudienceNetworkInterstitial',
      'AudienceNetworkNative',
      'SystemSound',
      'ump_outdate',
    ]);
  });

  it.each(
    uses.flatMap(([name, used]) =>
      (['android', 'ios'] as const).map((os) => [name, os, used] as const),
    ),
  )(
    '%s: every function, view prop and event the JavaScript uses is in the %s definition',
    (name, os, used) => {
      const native = nativeDefinition(
        `${used.folder}/${os}`,
        name,
        os === 'android' ? 'kt' : 'swift',
      );
      expect({
        functions: used.functions.filter((f) => !native.functions.includes(f)),
        props: used.props.filter((p) => !native.props.includes(p)),
        events: used.events.filter((e) => !native.events.includes(e)),
      }).toEqual({ functions: [], props: [], events: [] });
    },
  );
});

afterAll(async () => {
  const pause = screen.queryByLabelText('Pause');
  if (pause) fireEvent.press(pause);
  await settle(100);
  screen.unmount();
  // The app's process ends here; its services' timers end with it.
  timers.endAll();
});

/** The bundled tracks of "Playlist 01", in the configuration's order. */
const PLAYLIST_01: readonly (readonly [file: string, title: string, artist: string])[] = [
  ['morning_dew', 'Morning Dew', 'Aurora Strings'],
  ['paper_boats', 'Paper Boats', 'The Lanterns'],
  ['quiet_harbour', 'Quiet Harbour', 'Mira Solace'],
  ['city_of_glass', 'City of Glass', 'Neon Parade'],
  ['last_train_home', 'Last Train Home', 'Aurora Strings'],
];
