import { consoleTransport, type ConsoleSink, Logger, logText, type LogTransport } from './logger';

/**
 * The app's three log channels on one logger: the console print (level "log"), the developer
 * log (levels "info" and "error", labelled "[developer]") and the debug-print hook (level
 * "debug"). Start-up silences the hook by replacing it; the others always write. A channel is
 * a plain function, so a test can hand in its own and read what was written.
 */
export type LogLine = (...parts: unknown[]) => void;

export interface LogChannels {
  /** Plain console print. */
  readonly print: LogLine;
  /** The developer log (the platform's developer console). */
  readonly developer: LogLine;
  /** The developer log at level error. */
  readonly developerError: LogLine;
  /** The debug-print hook; replaceable, and silenced by start-up. */
  debugPrint: LogLine;
}

/** The channels as entries of `logger`. */
export function logChannels(logger: Logger): LogChannels {
  const developer = logger.withContext('developer');
  return {
    print: logger.log,
    developer: developer.info,
    developerError: developer.error,
    debugPrint: logger.debug,
  };
}

/** Channels on a logger of their own that writes to `sink` and to `transports`. */
export function createLogChannels(
  sink: ConsoleSink = console,
  transports: readonly LogTransport[] = [],
): LogChannels {
  return logChannels(new Logger([consoleTransport(sink), ...transports]));
}

/** A set of channels that records every line, for tests. */
export function recordingLogChannels(): LogChannels & { readonly lines: string[] } {
  const lines: string[] = [];
  const channelName = { log: 'print', info: 'developer', error: 'developer error', debug: 'debug' };
  const logger = new Logger([
    ({ level, parts }) => lines.push(`${channelName[level]}: ${logText(parts)}`),
  ]);
  return Object.assign(logChannels(logger), { lines });
}
