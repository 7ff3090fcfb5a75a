import type { LogChannels } from '@/lib/logging';

import type { CrashReporter, CrashReportOptions, CrashReportScope } from './crash-reporter.types';

const DSN_FORM = /^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/;

/**
 * A crash reporter without a transport: it keeps the library's contract (defaults, options
 * callback, DSN check, app runner, scope) and writes every report to the developer log.
 */
export function createLocalCrashReporter(logs: LogChannels): CrashReporter {
  let scope: CrashReportScope | undefined;
  let options: CrashReportOptions = {};
  return {
    async init(configure, appRunner) {
      options = { sampleRate: 1 };
      try {
        configure(options);
      } catch (error) {
        logs.developer('Error in options configuration.', error, (error as Error)?.stack ?? '');
      }
      if (!options.dsn || !DSN_FORM.test(options.dsn)) throw new Error('DSN is required.');
      await appRunner();
    },
    configureScope(next) {
      scope = next;
    },
    async captureException(error, hint) {
      const text =
        error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
      logs.developer(
        '[crash report]',
        JSON.stringify({ release: options.release, user: scope?.userId, tags: scope?.tags, hint }),
        text,
      );
    },
  };
}
