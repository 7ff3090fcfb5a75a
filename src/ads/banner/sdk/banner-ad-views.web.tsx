import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PreviewNetwork } from '@/ads/preview/preview-network.types';
import { simulateLoad } from '@/ads/preview/simulated-load';
import { TestBanner } from '@/ads/preview/TestBanner';
import { useFacebookPreviewLoad } from '@/ads/preview/use-facebook-preview-load';
import { useLatest } from '@/lib/use-latest';

import type {
  AdMobBannerAdProps,
  BannerAdViews,
  FacebookBannerAdProps,
} from './banner-ad-views.types';

/**
 * The preview ad network's banners, in place of the SDKs' views: each request is answered
 * after a short delay as the page's scenario says (fill, no fill, error, or never), a filled
 * banner shows the labelled test creative, and its impression counts once it is on the page.
 */
export function createBannerAdViews({ clock, scenario }: PreviewNetwork): BannerAdViews {
  let responses = 0;

  function AdMobBanner(props: AdMobBannerAdProps) {
    const latest = useLatest(props);
    const [filled, setFilled] = useState(false);
    const shown = useRef(false);
    useEffect(
      () =>
        simulateLoad(clock, scenario.outcome('admob-banner'), {
          fill: () => {
            setFilled(true);
            latest.current.onLoaded({
              responseId: `preview-${++responses}`,
              adapterClassName: 'PreviewAdMobAdapter',
            });
          },
          noFill: () =>
            latest.current.onFailedToLoad({
              reason: 'no-fill',
              message: 'Request Error: No ad to show.',
            }),
          error: () =>
            latest.current.onFailedToLoad({ reason: 'internal-error', message: 'Internal error.' }),
        }),
      [latest],
    );
    // Like the SDK's view, it takes no space until its ad has loaded.
    if (!filled) return null;
    return (
      <TestBanner
        network="AdMob"
        onShown={() => {
          if (shown.current) return;
          shown.current = true;
          latest.current.onImpression();
        }}
      />
    );
  }

  function FacebookBanner(props: FacebookBannerAdProps) {
    const latest = useLatest(props);
    const filled = useFacebookPreviewLoad(clock, scenario.outcome('facebook-banner'), latest);
    const shown = useRef(false);
    if (!filled) return <View style={{ width: 320, height: 50 }} />;
    return (
      <TestBanner
        network="Audience Network"
        onShown={() => {
          if (shown.current) return;
          shown.current = true;
          latest.current.onResult({ result: 'loggingImpression', value: {} });
        }}
      />
    );
  }

  return { AdMobBanner, FacebookBanner };
}
