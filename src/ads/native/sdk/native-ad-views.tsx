import { AudienceNetworkNativeAdView } from '@modules/audience-network/src/native-ad-view';

import type { PreviewNetwork } from '@/ads/preview/preview-network.types';

import type { FacebookNativeAdProps, NativeAdViews } from './native-ad-views.types';

/** The Audience Network SDK's native ad view, as wide as its box. */
function FacebookNative({ placementId, height, colours, onResult }: FacebookNativeAdProps) {
  return (
    <AudienceNetworkNativeAdView
      style={{ width: '100%', height }}
      placementId={placementId}
      backgroundColour={colours.background}
      titleColour={colours.title}
      descriptionColour={colours.description}
      buttonColour={colours.button}
      buttonTitleColour={colours.buttonTitle}
      buttonBorderColour={colours.buttonBorder}
      onAdResult={(e) => onResult(e.nativeEvent)}
    />
  );
}

/** The SDK's own native ad view; the preview network's settings do not apply on the phone. */
export function createNativeAdViews(_network: PreviewNetwork): NativeAdViews {
  return { FacebookNative };
}
