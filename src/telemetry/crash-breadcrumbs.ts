import type { BuildSettings } from '@/config/build/build-settings';
import { type LogTransport, logText } from '@/lib/logger';

import type { CrashBreadcrumbs } from './crash-reporter.types';
import { secretRedactor } from './redact-secrets';

/**
 * A log transport that keeps each entry as a crash-report breadcrumb, with every occurrence
 * of a secret replaced, so that what the logs saw before a crash travels with its report and
 * no secret travels with it.
 */
export function crashBreadcrumbs(
  reporter: CrashBreadcrumbs,
  secrets: readonly string[],
): LogTransport {
  const redact = secretRedactor(secrets);
  return ({ level, context, parts }) =>
    reporter.addBreadcrumb({
      category: context ?? 'log',
      level,
      message: redact(logText(parts)),
    });
}

/** The app's breadcrumbs transport: every log line, the report-signing key taken out. */
export function logBreadcrumbs(
  reporter: CrashBreadcrumbs,
  settings: Pick<BuildSettings, 'ANALYTICS_SIGNING_KEY'>,
): LogTransport {
  return crashBreadcrumbs(reporter, [settings.ANALYTICS_SIGNING_KEY]);
}
