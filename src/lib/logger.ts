/**
 * The app's logger: entries with a level and an optional context label go to every
 * transport. A transport is a plain function (the console, crash-report breadcrumbs, a test's
 * recorder) and may have a lowest level it takes; one that throws never reaches the caller
 * or keeps the others from writing, since logging must not break what it describes.
 */
export type LogLevel = 'debug' | 'info' | 'log' | 'error';

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, log: 2, error: 3 };

export interface LogEntry {
  readonly level: LogLevel;
  /** A label of where the entry belongs ("developer"), or undefined for none. */
  readonly context: string | undefined;
  readonly parts: readonly unknown[];
}

export type LogTransport = (entry: LogEntry) => void;

interface Route {
  readonly write: LogTransport;
  readonly minLevel: LogLevel;
}

/** Writes entries at each level. */
export interface LogWriter {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export class Logger implements LogWriter {
  private readonly routes = new Set<Route>();

  constructor(transports: readonly LogTransport[] = []) {
    for (const write of transports) this.routes.add({ write, minLevel: 'debug' });
  }

  /** Adds a transport for entries at `minLevel` or above; returns the function that removes it. */
  addTransport(write: LogTransport, minLevel: LogLevel = 'debug'): () => void {
    const route = { write, minLevel };
    this.routes.add(route);
    return () => void this.routes.delete(route);
  }

  /** Writes to this logger's transports with every entry labelled `context`. */
  withContext(context: string): LogWriter {
    return this.writer(context);
  }

  private readonly plain = this.writer(undefined);
  readonly debug = this.plain.debug;
  readonly info = this.plain.info;
  readonly log = this.plain.log;
  readonly error = this.plain.error;

  private writer(context: string | undefined): LogWriter {
    const at =
      (level: LogLevel) =>
      (...parts: unknown[]) =>
        this.write({ level, context, parts });
    return { debug: at('debug'), info: at('info'), log: at('log'), error: at('error') };
  }

  private write(entry: LogEntry): void {
    for (const route of [...this.routes]) {
      if (RANK[entry.level] < RANK[route.minLevel]) continue;
      try {
        route.write(entry);
      } catch {
        // A broken transport loses its own copy of the entry only.
      }
    }
  }
}

/** The console methods the console transport writes with, one per level. */
export type ConsoleSink = Pick<Console, LogLevel>;

/** Writes each entry with the console method of its level, after its context as "[context]". */
export function consoleTransport(sink: ConsoleSink = console): LogTransport {
  return ({ level, context, parts }) => {
    if (context === undefined) sink[level](...parts);
    else sink[level](`[${context}]`, ...parts);
  };
}

/** One line of text for an entry's parts, as a text-only transport keeps it. */
export function logText(parts: readonly unknown[]): string {
  return parts.map(partText).join(' ');
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part) ?? String(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}
