import type { ReactNode } from 'react';

import type { DashboardActivityConfig } from '@/config/activities';

export interface NativeAdSlotProps {
  /** Reported when the ad fails before it has loaded; the grid then drops the card. */
  readonly onFailed: () => void;
}

/** The native-ad layer: the slot of a dashboard's native card, or none. */
export interface NativeAds {
  renderSlot(dashboard: DashboardActivityConfig, props: NativeAdSlotProps): ReactNode | undefined;
}
