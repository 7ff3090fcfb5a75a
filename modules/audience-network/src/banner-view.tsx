import type { NativeSyntheticEvent, ViewProps } from 'react-native';
import { requireNativeView } from 'expo';

import type { AdResultEvent, BannerAdResult } from './ad-result';

export interface AudienceNetworkBannerViewProps extends ViewProps {
  /** The banner's placement id; setting it creates the SDK's standard 320 × 50 banner view. */
  readonly placementId: string;
  readonly onAdResult: (event: NativeSyntheticEvent<AdResultEvent<BannerAdResult>>) => void;
}

/**
 * The SDK's banner view: it loads and shows its ad by itself and reports each result. The ad
 * is destroyed when the view leaves the screen.
 */
export const AudienceNetworkBannerView =
  requireNativeView<AudienceNetworkBannerViewProps>('AudienceNetworkBanner');
