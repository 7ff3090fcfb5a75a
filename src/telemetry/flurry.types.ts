import type { AppConfig } from '@/config/app-config';
import type { EventParams } from './event-log.types';

export interface FlurryClient {
  /** The configuration calls of start-up, in order; none of their results is awaited. */
  configure(config: AppConfig): void;
  /** Sends a named event; the caller never waits for it and ignores how it went. */
  logEvent(name: string, params?: EventParams): void;
}
