import type { NativeAdManager, RandomSource } from '@/ads/ad-managers';
import type { NativeAds } from '@/ads/native-ads.types';
import { type AppConfig, themeOf } from '@/config/app-config';
import type { EventLog } from '@/telemetry/event-log.types';

import { NativeAdSlot } from './NativeAdSlot';
import type { NativeAdViews } from './sdk/native-ad-views.types';

/**
 * The native-ad layer of the dashboards: each build of a native ad card draws a unit among
 * those the dashboard allows and gets a slot for it, or nothing. The slot keeps its state
 * across builds that draw the same unit.
 */
export function createNativeAds(deps: {
  readonly manager: NativeAdManager;
  readonly random: RandomSource;
  readonly config: AppConfig;
  readonly events: EventLog;
  readonly views: NativeAdViews;
}): NativeAds {
  return {
    renderSlot(dashboard, { onFailed }) {
      const unit = deps.manager.drawFor(dashboard, deps.random);
      if (!unit) return undefined;
      return (
        <NativeAdSlot
          key={unit.placementId}
          unit={unit}
          theme={themeOf(deps.config, dashboard)}
          events={deps.events}
          Sdk={deps.views.FacebookNative}
          onFailed={onFailed}
        />
      );
    },
  };
}
