import type { AppConfig } from '@/config/app-config';
import type { LogChannels } from '@/lib/logging';
import type { DeviceInfo } from '@/platform/device-info.types';
import type {
  AnalyticsRemoteSwitch,
  InterstitialDelayTarget,
} from '@/telemetry/analytics-client.types';
import type { CrashReporter } from '@/telemetry/crash-reporter.types';

/** Ads start-up; never throws to its caller and completes when done or given up. */
export type StartAds = (config: AppConfig) => Promise<void>;

export interface StartAdsDeps {
  readonly deviceInfo: DeviceInfo;
  readonly crashReporter: CrashReporter;
  readonly logs: LogChannels;
  /**
   * Creates the builder's analytics client around the interstitial manager (which receives the
   * remote "interstitialDelay"); the client pings at once when enabled.
   */
  readonly startAnalytics: (
    config: AppConfig,
    manager: InterstitialDelayTarget,
  ) => AnalyticsRemoteSwitch;
  /** What receives the remote interstitial spacing. */
  readonly interstitialManager: InterstitialDelayTarget;
  /**
   * Consent, the ad SDKs and the ad managers. This build does not bind an ad network yet, so
   * no unit is registered and native ad cards stay without a slot.
   */
  readonly startNetworks?: (config: AppConfig) => Promise<void>;
}

export function createStartAds(deps: StartAdsDeps): StartAds {
  return async (config) => {
    try {
      deps.startAnalytics(config, deps.interstitialManager);
      const apiLevel = await deps.deviceInfo.androidApiLevel();
      if (apiLevel < 20) return;
      await deps.startNetworks?.(config);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      await deps.crashReporter
        .captureException(error, { 'Exception in ads initialization: ': text })
        .catch(() => {});
      deps.logs.debugPrint(text);
    }
  };
}
