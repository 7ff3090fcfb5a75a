import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { AdMobBannerUnit } from '@/config/ad-units';
import type { LogChannels } from '@/lib/logging';
import type { EventLog } from '@/telemetry/event-log.types';

import { AdMobBannerAd } from './admob-banner-ad';
import type { BannerAdViews } from './sdk/banner-ad-views.types';

/**
 * An AdMob banner: a centred 320 × 50 box, empty while the ad loads, holding the SDK's view
 * once it has loaded, and of zero size at the first build after a failure.
 */
export function AdMobBannerView({
  unit,
  Sdk,
  events,
  logs,
}: {
  unit: AdMobBannerUnit;
  Sdk: BannerAdViews['AdMobBanner'];
  events: EventLog;
  logs: LogChannels;
}) {
  const [ad] = useState(() => new AdMobBannerAd(unit, events, logs));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = ad.onRebuild(rebuild);
    return () => {
      stop();
      ad.dispose();
    };
  }, [ad]);
  return (
    <View testID="admob-banner" style={[ad.size, { overflow: 'hidden', alignItems: 'center' }]}>
      <SdkAd ad={ad} Sdk={Sdk} />
    </View>
  );
}

/** The SDK's banner, mounted from creation until the ad is disposed of. */
function SdkAd({ ad, Sdk }: { ad: AdMobBannerAd; Sdk: BannerAdViews['AdMobBanner'] }) {
  const disposed = useSyncExternalStore(
    (l) => ad.onDispose(l),
    () => ad.disposed,
  );
  if (disposed) return null;
  return (
    <View style={ad.showsAd ? undefined : { opacity: 0 }}>
      <Sdk
        unitId={ad.unit.adUnitId}
        onLoaded={ad.loadedCallback}
        onFailedToLoad={ad.failedCallback}
        onImpression={ad.impressionCallback}
      />
    </View>
  );
}
