import type { AdMobInterstitialUnit, AdUnit, InterstitialUnit } from '@/config/ad-units';
import type { AppConfig } from '@/config/app-config';
import type { Clock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';
import type { DeviceInfo } from '@/platform/device-info.types';
import type { NavigationEvents } from '@/navigation/navigation-events';
import type {
  AnalyticsRemoteSwitch,
  InterstitialDelayTarget,
} from '@/telemetry/analytics-client.types';
import type { CrashReporter } from '@/telemetry/crash-reporter.types';
import type { EventLog } from '@/telemetry/event-log.types';

import type { BannerManager, NativeAdManager } from './ad-managers';
import { usesAdMob } from './ad-unit-traits';
import type { ConsentFlow } from './consent/consent-flow';
import { initializeAdMob } from './initialize-admob';
import { AdMobInterstitialAdUnit } from './interstitial/admob-interstitial-unit';
import { FacebookInterstitialAdUnit } from './interstitial/facebook-interstitial-unit';
import type { InterstitialAdUnit } from './interstitial/interstitial-ad-unit';
import type { InterstitialManager } from './interstitial/interstitial-manager';
import type { AdMobSdk } from './sdk/admob-sdk.types';
import type { FacebookInterstitialSdk } from './sdk/facebook-interstitial-sdk.types';

/** Ads start-up; never throws to its caller and completes when done or given up. */
export type StartAds = (config: AppConfig) => Promise<void>;

/** The three process-wide ad managers, built empty by the composition root. */
export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

export interface StartAdsDeps {
  readonly managers: AdManagers;
  readonly navigation: NavigationEvents;
  readonly deviceInfo: DeviceInfo;
  readonly crashReporter: CrashReporter;
  readonly logs: LogChannels;
  readonly events: EventLog;
  readonly clock: Clock;
  readonly admob: AdMobSdk;
  readonly facebookInterstitials: FacebookInterstitialSdk;
  readonly consent: Pick<ConsentFlow, 'start'>;
  /**
   * Creates the builder's analytics client with the manager that receives the remote
   * "interstitialDelay"; the client pings at once when enabled.
   */
  readonly startAnalytics: (
    config: AppConfig,
    manager: InterstitialDelayTarget,
  ) => AnalyticsRemoteSwitch;
  /**
   * The web preview's interstitial spacing from the page address (`?pacing=5s`), in place of
   * the configured one. It holds for the page: a remote "interstitialDelay" does not replace
   * it. Absent on the phone.
   */
  readonly pagePacingMs?: number;
}

/** Takes the remote "interstitialDelay" and drops it: the page's pacing stays. */
const KEEP_PAGE_PACING: InterstitialDelayTarget = { setRemoteDelay: () => {} };

/** The minimum API level for ads: older Android versions get none and no consent flow. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * Starts the ads: the analytics client, the consent flow and the AdMob SDK (only when an
 * AdMob unit is configured), then fills the managers and registers the interstitial and
 * banner managers as navigation listeners. Any error ends it early with one crash report;
 * whatever was registered before stays.
 */
export function createStartAds(deps: StartAdsDeps): StartAds {
  return async (config) => {
    try {
      await startAds(deps, config);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      await deps.crashReporter
        .captureException(error, { 'Exception in ads initialization: ': text })
        .catch(() => {});
      deps.logs.debugPrint(text);
    }
  };
}

async function startAds(deps: StartAdsDeps, config: AppConfig): Promise<void> {
  const { interstitials, banners, natives } = deps.managers;
  const pacing = deps.pagePacingMs;
  const analytics = deps.startAnalytics(
    config,
    pacing === undefined ? interstitials : KEEP_PAGE_PACING,
  );
  interstitials.useRemoteSwitch({ client: analytics, consulted: config.analytics.enabled });

  // An Android rule: a device with no API level (iOS) shows ads.
  const apiLevel = await deps.deviceInfo.androidApiLevel();
  if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;

  const all: readonly AdUnit[] = [
    ...config.nativeUnits,
    ...config.bannerUnits,
    ...config.interstitialUnits,
  ];
  if (all.some(usesAdMob)) {
    await deps.consent.start();
    await initializeAdMob({ sdk: deps.admob, clock: deps.clock, logs: deps.logs });
  }

  if (config.nativeUnits.length > 0) natives.addUnits(config.nativeUnits);

  if (config.interstitialUnits.length > 0) {
    const units = config.interstitialUnits.map((record) =>
      interstitialUnit(record, deps, analytics),
    );
    interstitials.addUnits(units);
    deps.navigation.addListener(interstitials);
    interstitials.setConfiguredDelay(pacing ?? config.interstitialDelayMs);
    for (const unit of units) {
      unit.attach(interstitials);
      if (usesAdMob(unit.record)) unit.load();
    }
  }

  if (config.bannerUnits.length > 0) {
    banners.addUnits(config.bannerUnits);
    deps.navigation.addListener(banners);
  }
}

function interstitialUnit(
  record: InterstitialUnit,
  deps: StartAdsDeps,
  analytics: AnalyticsRemoteSwitch,
): InterstitialAdUnit {
  if (record.kind === 'adMobInterstitial') return admobUnit(record, deps, analytics);
  return new FacebookInterstitialAdUnit(record, {
    sdk: deps.facebookInterstitials,
    clock: deps.clock,
    logs: deps.logs,
  });
}

function admobUnit(
  record: AdMobInterstitialUnit,
  deps: StartAdsDeps,
  analytics: AnalyticsRemoteSwitch,
): InterstitialAdUnit {
  return new AdMobInterstitialAdUnit(record, {
    sdk: deps.admob,
    clock: deps.clock,
    events: deps.events,
    logs: deps.logs,
    analytics,
  });
}
