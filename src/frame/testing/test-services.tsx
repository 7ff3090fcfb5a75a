/*
 * Builds a complete set of app services for a component test and mounts one screen around them.
 * Audio engine, media session, preferences, URL launcher and ads are fakes, while the clock is the
 * system's. A test calls `testServices` first and hands the result to `InShell`, which provides it
 * through context and also takes the route names, the snack bar's host and its clock from it. What
 * the code under test logged as events can then be read from `events.log`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerManager } from '@/ads/ad-managers';
import { ActivePlaylistMarker } from '@/audio/active-playlist-marker';
import { AudioHandlerHolder } from '@/audio/audio-handler-holder';
import { playlistServiceSettings } from '@/audio/audio-service-settings';
import { builtAudioAccess } from '@/audio/audio-services';
import { FakeAudioEngine } from '@/audio/testing/fake-audio-engine';
import { FakeMediaSessionService } from '@/audio/testing/fake-media-session';
import type { AppConfig } from '@/config/app-config';
import { appConfig } from '@/config/build/app-config';
import { systemClock } from '@/lib/clock';
import { FirstFrame } from '@/lib/first-frame';
import { recordingLogChannels } from '@/lib/logging';
import { SnackBarMessages } from '@/lib/snack-bars';
import { memoryPreferences } from '@/platform/testing/memory-preferences';
import { DashboardCardLists } from '@/services/dashboard-card-lists';
import { RatePrompt } from '@/telemetry/rate-prompt';

import { type AppServices, AppServicesContext } from '@/services/app-services';
import { AppSnackBar } from '@/frame/AppSnackBar';
import { DrawerScrollPosition } from '@/services/drawer-scroll';
import { EN_US } from '@/ui/locale-rule';
import { NavigationController } from '@/services/navigation-controller';

/** A world of services over fakes, for component tests; `overrides` replaces any of them. */
export function testServices(
  overrides: Partial<AppServices> = {},
  config: AppConfig = appConfig(),
): AppServices & { events: { log: string[]; logEvent: (n: string) => void } } {
  // Settled before anything is built, so that an overriding `logs` also reaches the navigation,
  // audio and rate prompt made below.
  const logs = overrides.logs ?? recordingLogChannels();
  const log: string[] = [];
  // `void` drops the new length that `push` returns, so `logEvent` returns nothing. Names land in
  // `log` in call order.
  const events = { log, logEvent: (name: string) => void log.push(name) };
  const crashReporter = {
    init: async () => {},
    configureScope: () => {},
    captureException: async () => {},
  };
  // The overrides are spread last, over services already built. Replacing `events` or
  // `crashReporter` therefore changes that field, but `navigation` still holds the ones made here.
  // A different config belongs in the second argument, which also feeds the audio settings and
  // dashboard cards. A key given as undefined replaces its default too.
  return {
    config,
    clock: systemClock,
    logs,
    events,
    crashReporter,
    navigation: new NavigationController(events, crashReporter, logs.developerError),
    audio: builtAudioAccess({
      marker: new ActivePlaylistMarker({ setPreferredOrientations: async () => {} }),
      holder: new AudioHandlerHolder(),
      mediaSession: new FakeMediaSessionService(),
      // A new engine on each call, so no playback state passes from one to the next.
      createEngine: () => new FakeAudioEngine(),
      serviceSettings: playlistServiceSettings(config.packageId, config.notificationChannel),
      logs,
      clock: systemClock,
    }),
    urlLauncher: { canLaunch: async () => true, launchExternal: async () => true },
    bannerAds: {
      manager: new BannerManager(),
      random: Math.random,
      views: { AdMobBanner: () => null, FacebookBanner: () => null },
    },
    nativeAds: { renderSlot: () => undefined },
    dashboardCards: new DashboardCardLists(config),
    ratePrompt: new RatePrompt({
      preferences: memoryPreferences(),
      clock: systemClock,
      logs,
      openStorePage: async () => {},
    }),
    locale: EN_US,
    snackBars: new SnackBarMessages(),
    drawerScroll: new DrawerScrollPosition(),
    firstFrame: new FirstFrame(),
    ...overrides,
  } as AppServices & { events: typeof events };
}

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator();

function Blank() {
  return null;
}

/** Renders `screen` as the first route of a navigator, inside the services, with the app's snack bar. */
export function InShell({ services, screen }: { services: AppServices; screen: () => ReactNode }) {
  // The initial metrics let the provider draw its children at once, without waiting for a native
  // measurement. "test" is listed first and so is the initial route. The `Set` matters where
  // activities share a route, since a navigator rejects two screens of one name.
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppServicesContext.Provider value={services}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="test">{screen}</Stack.Screen>
            {/* The app's routes, as blank screens, so that moves to them can be made. */}
            {[...new Set(services.config.activities.map((e) => e.activity.route))].map((route) => (
              <Stack.Screen key={route} name={route} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AppSnackBar host={services.snackBars} clock={services.clock} />
      </AppServicesContext.Provider>
    </SafeAreaProvider>
  );
}
