import type { AppConfig } from '@/config/app-config';
import type { EventParams } from './event-log.types';

export interface FlurryClient {
  /** The configuration calls of start-up; none of their results is awaited. */
  configure(config: AppConfig): void;
  logEvent(name: string, params?: EventParams): void;
}
