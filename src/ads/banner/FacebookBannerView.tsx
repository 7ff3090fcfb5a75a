import { useMemo } from 'react';
import { View } from 'react-native';

import type { FacebookBannerUnit } from '@/config/ad-units';
import type { LogChannels } from '@/lib/logging';
import type { EventLog } from '@/telemetry/event-log.types';

import { BANNER_HEIGHT, BANNER_WIDTH } from './admob-banner-ad';
import { facebookBannerListener } from './facebook-banner-listener';
import type { BannerAdViews } from './sdk/banner-ad-views.types';

/**
 * An Audience Network banner: the SDK's standard 320 × 50 view, which loads and shows its ad
 * by itself; after a failure it stays as the SDK leaves it.
 */
export function FacebookBannerView({
  unit,
  Sdk,
  events,
  logs,
}: {
  unit: FacebookBannerUnit;
  Sdk: BannerAdViews['FacebookBanner'];
  events: EventLog;
  logs: LogChannels;
}) {
  const onResult = useMemo(() => facebookBannerListener(events, logs), [events, logs]);
  return (
    <View testID="facebook-banner" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}>
      <Sdk placementId={unit.placementId} onResult={onResult} />
    </View>
  );
}
