import { useMemo } from 'react';
import { View } from 'react-native';

import type { FacebookBannerUnit } from '@/config/ad-units';

import { BANNER_HEIGHT, BANNER_WIDTH } from './admob-banner-ad';
import { useBannerServices } from './banner-services';
import { facebookBannerListener } from './facebook-banner-listener';
import type { BannerAdViews } from './sdk/banner-ad-views.types';

/**
 * An Audience Network banner: the SDK's standard 320 × 50 view, which loads and shows its ad
 * by itself; after a failure it stays as the SDK leaves it.
 */
export function FacebookBannerView({
  unit,
  Sdk,
}: {
  unit: FacebookBannerUnit;
  Sdk: BannerAdViews['FacebookBanner'];
}) {
  const { events, logs } = useBannerServices();
  const onResult = useMemo(() => facebookBannerListener(events, logs), [events, logs]);
  return (
    <View testID="facebook-banner" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}>
      <Sdk placementId={unit.placementId} onResult={onResult} />
    </View>
  );
}
