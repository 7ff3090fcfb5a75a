/**
 * The app's three log channels: the console print, the developer log and the debug-print
 * hook. Start-up silences the hook; the others always write. A channel is a plain function,
 * so a test can hand in its own and read what was written.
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

export function createLogChannels(
  sink: Pick<Console, 'log' | 'info' | 'error' | 'debug'> = console,
): LogChannels {
  return {
    print: (...p) => sink.log(...p),
    developer: (...p) => sink.info('[developer]', ...p),
    developerError: (...p) => sink.error('[developer]', ...p),
    debugPrint: (...p) => sink.debug(...p),
  };
}

/** A set of channels that records every line, for tests. */
export function recordingLogChannels(): LogChannels & { readonly lines: string[] } {
  const lines: string[] = [];
  const rec =
    (name: string): LogLine =>
    (...p) =>
      lines.push(
        `${name}: ${p.map((x) => (x instanceof Error ? x.message : String(x))).join(' ')}`,
      );
  return {
    lines,
    print: rec('print'),
    developer: rec('developer'),
    developerError: rec('developer error'),
    debugPrint: rec('debug'),
  };
}
