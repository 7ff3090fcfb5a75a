import { createContext, useContext } from 'react';

import type { LogChannels } from '@/lib/logging';
import type { EventLog } from '@/telemetry/event-log.types';

import type { BannerAds } from './banner-ads';

/** What the banner slot and its views read: the app's banner ads, event log and log channels. */
export interface BannerServices {
  readonly bannerAds: BannerAds;
  readonly events: EventLog;
  readonly logs: LogChannels;
}

export const BannerServicesContext = createContext<BannerServices | null>(null);

export function useBannerServices(): BannerServices {
  const services = useContext(BannerServicesContext);
  if (!services) throw new Error('BannerServices are not provided');
  return services;
}
