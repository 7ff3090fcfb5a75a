import {
  addBreadcrumb,
  captureException,
  getClient,
  init,
  setTag,
  setUser,
} from '@sentry/react-native';

import type { LogChannels } from '@/lib/logging';

import type {
  CrashBreadcrumbs,
  CrashReporter,
  CrashReportNavigatorObserver,
  CrashReportOptions,
} from './crash-reporter.types';
import { createNavigationBreadcrumbs } from './navigation-breadcrumbs';

type SentryOptions = NonNullable<Parameters<typeof init>[0]>;

/**
 * Crash reports through Sentry's React Native SDK, on the phone and (through its browser path)
 * in the web preview. The SDK's defaults stay as they are: its handlers report uncaught errors
 * and unhandled rejections, and without a traces sample rate it adds no tracing, replay or
 * profiling integration. Navigation breadcrumbs come from a listener of the app navigator's
 * container rather than the SDK's React Navigation integration, which starts a span per
 * navigation that, without tracing, never ends and keeps its hooks on the client: a leak of
 * some kilobytes per screen opened. The app's log lines arrive through `addBreadcrumb` (see
 * `crash-breadcrumbs.ts`) rather than from the SDK's console hooks. `sdkOptions` is for tests (a recording transport).
 */
export function createSentryCrashReporter(
  logs: Pick<LogChannels, 'developer' | 'developerError'>,
  sdkOptions: Partial<SentryOptions> = {},
): CrashReporter & CrashBreadcrumbs {
  const breadcrumbs = createNavigationBreadcrumbs((crumb) => addBreadcrumb({ ...crumb }));
  const navigatorObserver: CrashReportNavigatorObserver = {
    attachContainer: (container) => breadcrumbs.attach(container),
    // The breadcrumbs listen to the container's own events, so the pushes and pops the
    // shell reports need no second record here.
    didPush: () => {},
    didPop: () => {},
  };
  return {
    navigatorObserver,
    async init(configure, appRunner) {
      const options: CrashReportOptions = {};
      try {
        configure(options);
      } catch (error) {
        logs.developerError(
          'Error in options configuration.',
          error,
          error instanceof Error ? (error.stack ?? '') : '',
        );
      }
      try {
        startSdk(options, sdkOptions);
      } catch (error) {
        logs.developer(error instanceof Error ? error.message : String(error));
      }
      await appRunner();
    },
    configureScope(scope) {
      setUser({ id: scope.userId });
      for (const [name, value] of Object.entries(scope.tags)) setTag(name, value);
    },
    addBreadcrumb(crumb) {
      addBreadcrumb({ ...crumb });
    },
    async captureException(error, hint) {
      captureException(error, hint ? { data: hint, captureContext: { extra: hint } } : undefined);
    },
  };
}

function startSdk(options: CrashReportOptions, sdkOptions: Partial<SentryOptions>): void {
  const dsn = options.dsn?.trim();
  if (!dsn) throw new Error('DSN is required.');
  init({
    ...sdkOptions,
    dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: options.beforeSend,
    // The app's logger hands its lines over as breadcrumbs, with secrets taken out; the SDK's
    // own copies of console calls would repeat them unfiltered.
    beforeBreadcrumb: (crumb) => (crumb.category === 'console' ? null : crumb),
  });
  // The SDK does not throw for a DSN it cannot parse: it starts without a transport.
  if (!getClient()?.getDsn()) throw new Error('Crash reporting is off: the DSN was refused.');
}
