import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { AudienceNetworkBannerView } from '@modules/audience-network/src/banner-view';

import type { PreviewNetwork } from '@/ads/preview/preview-network.types';

import type {
  AdMobBannerAdProps,
  BannerAdViews,
  FacebookBannerAdProps,
} from './banner-ad-views.types';

const DEFAULT_REQUEST = {};

/** The Google Mobile Ads SDK's 320 × 50 banner, with a default request and no targeting. */
function AdMobBanner({ unitId, onLoaded, onFailedToLoad, onImpression }: AdMobBannerAdProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={DEFAULT_REQUEST}
      onAdLoaded={({ responseInfo }) =>
        onLoaded({
          responseId: responseInfo?.responseId ?? null,
          adapterClassName: responseInfo?.adapterClassName ?? null,
        })
      }
      onAdFailedToLoad={(error) =>
        onFailedToLoad({ reason: error.reason ?? 'unknown', message: error.message })
      }
      onAdImpression={onImpression}
    />
  );
}

/** The Audience Network SDK's standard banner view. */
function FacebookBanner({ placementId, onResult }: FacebookBannerAdProps) {
  return (
    <AudienceNetworkBannerView
      style={{ width: 320, height: 50 }}
      placementId={placementId}
      onAdResult={(e) => onResult(e.nativeEvent)}
    />
  );
}

/** The SDKs' own banner views; the preview network's settings do not apply on the phone. */
export function createBannerAdViews(_network: PreviewNetwork): BannerAdViews {
  return { AdMobBanner, FacebookBanner };
}
