import type { NativeSyntheticEvent, ViewProps } from 'react-native';
import { requireNativeView } from 'expo';

import type { AdResultEvent, NativeAdResult } from './ad-result';

/** Colours of the SDK's native ad template, as 32-bit ARGB numbers. */
export interface NativeAdViewColours {
  readonly backgroundColour: number;
  readonly titleColour: number;
  readonly descriptionColour: number;
  readonly buttonColour: number;
  readonly buttonTitleColour: number;
  readonly buttonBorderColour: number;
}

export interface AudienceNetworkNativeAdViewProps extends ViewProps, NativeAdViewColours {
  /** The native placement id; setting it loads one native ad (not a native banner). */
  readonly placementId: string;
  readonly onAdResult: (event: NativeSyntheticEvent<AdResultEvent<NativeAdResult>>) => void;
}

/**
 * The SDK's native ad, drawn by its own template in the given colours once it has loaded. The
 * view keeps the height it is given while the ad loads, and the ad is destroyed with the view.
 */
export const AudienceNetworkNativeAdView =
  requireNativeView<AudienceNetworkNativeAdViewProps>('AudienceNetworkNative');
