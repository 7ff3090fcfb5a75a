import type { AppConfig } from '@/config/app-config';
import type { EventLog } from './event-log.types';

/** Flurry: the app's event log. A caller never waits for an event and ignores how it went. */
export interface FlurryClient extends EventLog {
  /** The configuration calls of start-up, in order; none of their results is awaited. */
  configure(config: AppConfig): void;
}
