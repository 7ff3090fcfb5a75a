import type { StartAds } from '@/ads/start-ads';
import type { AppConfig } from '@/config/app-config';
import type { LogChannels } from '@/lib/logging';
import type { Preferences } from '@/platform/preferences.types';
import type { CrashReporter, CrashReportOptions } from '@/telemetry/crash-reporter.types';
import type { EventLog } from '@/telemetry/event-log.types';
import type { FirebaseCore } from '@/telemetry/firebase.types';
import type { FlurryClient } from '@/telemetry/flurry.types';
import { redactSecrets } from '@/telemetry/redact-secrets';

import type { NavigationController } from '@/services/navigation-controller';

export interface StartupDeps {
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
 * The crash-report options callback: DSN, release text, the before-send hook (which keeps the
 * report-signing key out of every report) and the 10 % sample rate.
 */
export function configureCrashReports(options: CrashReportOptions, config: AppConfig): void {
  options.dsn = config.crashReport.dsn;
  options.release = crashReportRelease(config);
  const secrets = [config.analytics.signingKey];
  options.beforeSend = (event) => redactSecrets(event, secrets);
  options.sampleRate = 0.1;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Brings the app up. The app runner configures the crash-report scope and starts the ads; the
 * shell is attached only once the ads start-up has completed, so the launch screen stays up
 * meanwhile. Resolves when crash reporting has been initialised; the
 * returned `shellAttached` resolves after the shell and the launch event. Crash reporting
 * that fails to start never keeps the app from coming up.
 */
export async function startApp(deps: StartupDeps): Promise<{ shellAttached: Promise<void> }> {
  // React Native's runtime is up before this module runs: there is no toolkit binding to ready.
  void deps.preferences
    .load()
    .catch((e: unknown) => deps.logs.developer('Preferences failed to load', String(e)));
  const config = deps.buildConfig();
  deps.logs.debugPrint = () => {};

  let shellAttached: Promise<void> | undefined;
  // The scope is configured first thing in the app runner: the ads start-up can report an
  // error on its first microtask, and that report carries the user id and tags as well.
  const run = (): Promise<void> => {
    if (shellAttached) return shellAttached;
    configureScope(deps, config);
    shellAttached = deps.startAds(config).then(() => afterAds(deps, config));
    return shellAttached;
  };
  try {
    await deps.crashReporter.init(
      (options) => configureCrashReports(options, config),
      () => void run(),
    );
  } catch (error) {
    deps.logs.developer(errorText(error));
  }
  // The app runner runs once, even when the library never called it.
  const attached = run();
  return { shellAttached: attached };
}

function configureScope(deps: StartupDeps, config: AppConfig): void {
  try {
    deps.crashReporter.configureScope({
      userId: config.crashReport.buildId,
      tags: {
        builderVersion: config.templateVersion,
        appId: config.packageId,
        appVersion: config.version,
        versionCode: String(config.buildNumber),
      },
    });
  } catch (error) {
    deps.logs.developer(errorText(error));
  }
}

function afterAds(deps: StartupDeps, config: AppConfig): void {
  deps.firebase.initializeApp().then(
    async () => deps.navigation.addListener(await deps.firebase.createAnalyticsListener()),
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
