export type EventParams = Readonly<Record<string, string>>;

/** Sends a named usage event (fire and forget). */
export interface EventLog {
  logEvent(name: string, params?: EventParams): void;
}
