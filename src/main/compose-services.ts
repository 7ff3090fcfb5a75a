import { BannerManager, NativeAdManager } from '@/ads/ad-managers';
import { createAdRandom } from '@/ads/ad-random';
import { createBannerAdViews } from '@/ads/banner/sdk/banner-ad-views';
import { ConsentFlow } from '@/ads/consent/consent-flow';
import { createOverlayConsentDialog } from '@/ads/consent/overlay-consent-dialog';
import { createAdPlatform } from '@/ads/create-ad-platform';
import { InterstitialManager } from '@/ads/interstitial/interstitial-manager';
import { createNativeAds } from '@/ads/native/native-ads';
import { createNativeAdViews } from '@/ads/native/sdk/native-ad-views';
import type { AdOverlays } from '@/ads/overlay/ad-overlays';
import { createPreviewScenario } from '@/ads/preview/preview-scenario';
import { createStartAds } from '@/ads/start-ads';
import { ActivePlaylistMarker } from '@/audio/active-playlist-marker';
import { AudioHandlerHolder } from '@/audio/audio-handler-holder';
import { type AudioAccess, lazyAudioAccess } from '@/audio/audio-services';
import type { RemoteCommandRouter } from '@/audio/engine/native-remote-command-router';
import { SystemSoundSetting } from '@/audio/system-sound/system-sound-setting';
import type { AppConfig } from '@/config/app-config';
import { readBuildSettings } from '@/config/build/build-settings';
import { systemClock } from '@/lib/clock';
import { FirstFrame } from '@/lib/first-frame';
import type { Logger } from '@/lib/logger';
import type { LogChannels } from '@/lib/logging';
import { SnackBarMessages } from '@/lib/snack-bars';
import { createAppLifecycle } from '@/platform/app-lifecycle';
import { createDeviceInfo } from '@/platform/device-info';
import { createOrientationService } from '@/platform/orientation';
import { createPreferences } from '@/platform/preferences';
import { createUrlLauncher } from '@/platform/url-launcher';
import { DashboardCardLists } from '@/services/dashboard-card-lists';
import { AnalyticsClient } from '@/telemetry/analytics-client';
import { createAnalyticsTransport } from '@/telemetry/analytics-transport';
import { createFirebaseCore } from '@/telemetry/firebase';
import { createFlurry } from '@/telemetry/flurry';
import { RatePrompt } from '@/telemetry/rate-prompt';
import { logBreadcrumbs } from '@/telemetry/crash-breadcrumbs';
import { createSentryCrashReporter } from '@/telemetry/sentry-crash-reporter';
import { openStorePage } from '@/telemetry/store-page';

import type { AppServices } from '@/services/app-services';
import { DrawerScrollPosition } from '@/services/drawer-scroll';
import type { AppLocale } from '@/ui/locale-rule';
import { NavigationController } from '@/services/navigation-controller';
import { missingFaceLines } from '@/ui/fonts';
import { announceFirstFrame } from './announce-first-frame';
import { audioLoader } from './audio-loader';
import { firstPingWaitsForFirstFrame } from './first-ping';
import type { StartupDeps } from './startup';

/**
 * The composition root: builds the process-wide services once and the start-up's
 * dependencies around them. `attach` receives the services when the shell may be shown.
 */
export function composeApp(options: {
  buildConfig: () => AppConfig;
  locale: AppLocale;
  /** What is drawn over the whole app: consent dialogs and the preview's full-screen ads. */
  overlays: AdOverlays;
  attach: (services: AppServices) => void;
  /** The log channels, made with the process (the playback service writes to them too). */
  logs: LogChannels;
  /** The logger the channels write through; crash reports gain its lines as breadcrumbs. */
  logger: Logger;
  /** Phone: the router of the playback service registered as the bundle ran. */
  remoteCommands: RemoteCommandRouter | undefined;
}): StartupDeps {
  const { logs, logger } = options;
  const settings = readBuildSettings();
  const crashReporter = createSentryCrashReporter(logs);
  // Every line the app logs goes with later crash reports.
  logger.addTransport(logBreadcrumbs(crashReporter, settings));
  const flurry = createFlurry(logs.developer, logs.print);
  const events = { logEvent: flurry.logEvent };
  const navigation = new NavigationController(events, crashReporter, logs.developerError);
  const preferences = createPreferences();
  const appLifecycle = createAppLifecycle();
  // The process-wide analytics client: built once, when the ads start-up asks for it.
  let analytics: AnalyticsClient | undefined;
  const firstFrame = new FirstFrame();
  announceFirstFrame(firstFrame.whenShown);
  const urlLauncher = createUrlLauncher();
  const ratePrompt = new RatePrompt({
    preferences,
    clock: systemClock,
    logs,
    openStorePage: (storeId) => openStorePage(urlLauncher, storeId),
  });
  const marker = new ActivePlaylistMarker(createOrientationService());
  const holder = new AudioHandlerHolder();
  const interstitialManager = new InterstitialManager(systemClock);
  const bannerManager = new BannerManager();
  const nativeAdManager = new NativeAdManager();
  const adRandom = createAdRandom();
  const previewNetwork = {
    clock: systemClock,
    scenario: createPreviewScenario({
      settings,
      search: globalThis.location?.search ?? '',
      isOnline: () => globalThis.navigator?.onLine !== false,
    }),
  };
  const adPlatform = createAdPlatform({
    scenario: previewNetwork.scenario,
    overlays: options.overlays,
    clock: systemClock,
  });
  const consent = new ConsentFlow({
    ump: adPlatform.ump,
    tcStrings: adPlatform.tcStrings,
    dialog: createOverlayConsentDialog({
      overlays: options.overlays,
      preferences,
      forgetStoredAnswer: previewNetwork.scenario.forgetConsentAnswer,
    }),
    logs,
    testDeviceId: settings.ADMOB_TEST_DEVICE_ID,
  });
  const bannerAds = {
    manager: bannerManager,
    random: adRandom,
    views: createBannerAdViews(previewNetwork),
  };
  const nativeAdViews = createNativeAdViews(previewNetwork);
  const deviceInfo = createDeviceInfo(previewNetwork.scenario.androidApiLevel);
  const systemSoundSetting = new SystemSoundSetting();
  // The player screens' audio platform is built when a player first needs it (or in the
  // background after the first frame); the marker and the holder exist from the start.
  const audioAccess = (cfg: AppConfig): AudioAccess =>
    lazyAudioAccess({
      marker,
      holder,
      build: () =>
        audioLoader.load({
          marker,
          holder,
          packageId: cfg.packageId,
          notificationChannel: cfg.notificationChannel,
          logs,
          deviceInfo,
          systemSoundSetting,
          remoteCommands: options.remoteCommands,
        }),
    });

  return {
    preferences,
    buildConfig: options.buildConfig,
    logs,
    crashReporter,
    startAds: createStartAds({
      managers: {
        interstitials: interstitialManager,
        banners: bannerManager,
        natives: nativeAdManager,
      },
      navigation,
      deviceInfo,
      crashReporter,
      logs,
      events,
      clock: systemClock,
      admob: adPlatform.admob,
      facebookInterstitials: adPlatform.facebookInterstitials,
      consent,
      pagePacingMs: previewNetwork.scenario.pacingMs,
      startAnalytics: (cfg, manager) =>
        (analytics ??= new AnalyticsClient({
          settings: cfg.analytics,
          interstitialManager: manager,
          clock: systemClock,
          random: Math.random,
          fetch: createAnalyticsTransport(),
          lifecycle: appLifecycle,
          logs,
          firstPingAfter: firstPingWaitsForFirstFrame ? firstFrame.whenShown : undefined,
        })),
    }),
    firebase: createFirebaseCore(preferences),
    navigation,
    flurry,
    events,
    attachRootView: (cfg) => {
      // The root view initialises the rate prompt once; screens ask it after their builds.
      void ratePrompt.initialize(cfg.rate);
      for (const line of missingFaceLines(cfg)) logs.developer(line);
      const audio = audioAccess(cfg);
      if (audioLoader.atAttach) {
        audio.load().catch((e: unknown) => logs.developer('Audio failed to start', String(e)));
      }
      options.attach({
        config: cfg,
        clock: systemClock,
        logs,
        events,
        crashReporter,
        navigation,
        audio,
        urlLauncher,
        bannerAds,
        nativeAds: createNativeAds({
          manager: nativeAdManager,
          random: adRandom,
          config: cfg,
          events,
          views: nativeAdViews,
        }),
        dashboardCards: new DashboardCardLists(cfg),
        ratePrompt,
        locale: options.locale,
        snackBars: new SnackBarMessages(),
        drawerScroll: new DrawerScrollPosition(),
        firstFrame,
      });
    },
  };
}
