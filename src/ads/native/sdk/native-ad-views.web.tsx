import { useRef } from 'react';
import { View } from 'react-native';

import type { PreviewNetwork } from '@/ads/preview/preview-network.types';
import { TestNativeAd } from '@/ads/preview/TestNativeAd';
import { useFacebookPreviewLoad } from '@/ads/preview/use-facebook-preview-load';
import { useLatest } from '@/lib/use-latest';

import type { FacebookNativeAdProps, NativeAdViews } from './native-ad-views.types';

/**
 * The preview ad network's native ad, in place of the Audience Network view: the request is
 * answered after a short delay as the page's scenario says, a filled ad shows the labelled test
 * creative in the slot's colours, and its impression is logged once it is on the page. The
 * view keeps its full height while it loads.
 */
export function createNativeAdViews({ clock, scenario }: PreviewNetwork): NativeAdViews {
  function FacebookNative(props: FacebookNativeAdProps) {
    const latest = useLatest(props);
    const filled = useFacebookPreviewLoad(clock, scenario.outcome('facebook-native'), latest);
    const shown = useRef(false);
    if (!filled) return <View style={{ width: '100%', height: props.height }} />;
    return (
      <TestNativeAd
        height={props.height}
        colours={props.colours}
        onShown={() => {
          if (shown.current) return;
          shown.current = true;
          latest.current.onResult({ result: 'loggingImpression', value: {} });
        }}
        onClick={() => latest.current.onResult({ result: 'clicked', value: {} })}
      />
    );
  }
  return { FacebookNative };
}
