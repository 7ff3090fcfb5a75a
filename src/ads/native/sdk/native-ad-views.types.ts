import type { ComponentType } from 'react';

import type { Colour } from '@/config/theme';
import type { AdResultEvent, NativeAdResult } from '@modules/audience-network/src/ad-result';

/** The colours the SDK's native template is drawn in. */
export interface NativeAdColours {
  readonly background: Colour;
  readonly title: Colour;
  readonly description: Colour;
  readonly button: Colour;
  readonly buttonTitle: Colour;
  readonly buttonBorder: Colour;
}

/**
 * The Audience Network native ad view for one placement: a native ad (not a native banner),
 * as wide as its box and `height` tall, keeping that height while it loads, with no media
 * cover and no expand animation. It loads when mounted and reports every result.
 */
export interface FacebookNativeAdProps {
  readonly placementId: string;
  readonly height: number;
  readonly colours: NativeAdColours;
  readonly onResult: (event: AdResultEvent<NativeAdResult>) => void;
}

export interface NativeAdViews {
  readonly FacebookNative: ComponentType<FacebookNativeAdProps>;
}
