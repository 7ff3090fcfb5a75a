import type { StartAds } from '@/ads/start-ads';
import type { AppConfig } from '@/config/app-config';
import type { LogChannels } from '@/lib/logging';
import type { Preferences } from '@/platform/preferences.types';
import type { CrashReporter } from '@/telemetry/crash-reporter.types';
import type { EventLog } from '@/telemetry/event-log.types';
import type { FirebaseCore } from '@/telemetry/firebase.types';
import type { FlurryClient } from '@/telemetry/flurry.types';

import type { NavigationController } from './navigation-controller';

export interface StartupDeps {
  readonly ensureBinding?: () => void;
  readonly preferences: Preferences;
  readonly buildConfig: () => AppConfig;
  readonly logs: LogChannels;
  readonly crashReporter: CrashReporter;
  readonly startAds: StartAds;
  readonly firebase: FirebaseCore;
  readonly navigation: NavigationController;
  /** Attaches the root view around the app shell and schedules the first frame. */
  readonly attachRootView: (config: AppConfig) => void;
  readonly flurry: FlurryClient;
  readonly events: EventLog;
}

export function crashReportRelease(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.buildNumber}@${config.templateVersion}`;
}

/**
 * Brings the app up. The shell is attached only once the ads start-up has completed, so the
 * launch screen stays up meanwhile. Resolves when crash reporting has been initialised; the
 * returned `shellAttached` resolves after the shell and the launch event.
 */
export async function startApp(deps: StartupDeps): Promise<{ shellAttached: Promise<void> }> {
  deps.ensureBinding?.();
  void deps.preferences
    .load()
    .catch((e: unknown) => deps.logs.developer('Preferences failed to load', String(e)));
  const config = deps.buildConfig();
  deps.logs.debugPrint = () => {};

  let shellAttached: Promise<void> = Promise.resolve();
  await deps.crashReporter.init(
    (options) => {
      options.dsn = config.crashReport.dsn;
      options.release = crashReportRelease(config);
      options.sampleRate = 0.1;
    },
    () => {
      shellAttached = deps.startAds(config).then(() => afterAds(deps, config));
    },
  );
  deps.crashReporter.configureScope({
    userId: config.crashReport.buildId,
    tags: {
      builderVersion: config.templateVersion,
      appId: config.packageId,
      appVersion: config.version,
      versionCode: String(config.buildNumber),
    },
  });
  return { shellAttached };
}

function afterAds(deps: StartupDeps, config: AppConfig): void {
  deps.firebase.initializeApp().then(
    () => deps.navigation.addListener(deps.firebase.createAnalyticsListener()),
    (error: unknown) => {
      deps.logs.developer('Firebase init(analytics) failed');
      deps.logs.developer(error instanceof Error ? error.message : String(error));
    },
  );
  deps.attachRootView(config);
  deps.flurry.configure(config);
  deps.events.logEvent('v3-app-launch', {
    builderVersion: config.templateVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}
