import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/config/activities';
import type { LogChannels } from '@/lib/logging';
import type { EventLog } from '@/telemetry/event-log.types';

import { AdMobBannerView } from './AdMobBannerView';
import type { BannerAds } from './banner-ads';
import { FacebookBannerView } from './FacebookBannerView';

/**
 * The banner slot at the foot of an activity page: nothing (a zero-size box) when the
 * activity has no banner, otherwise the slot frame around the banner of a unit drawn afresh at
 * every build. A draw that picks the network already shown keeps that banner and its ad; one
 * that picks the other network replaces it, disposing of the old ad. The screen frame hands
 * over the app's banner ads, event log and log channels.
 */
export interface BannerSlotProps {
  readonly activity: ActivityConfig;
  readonly bannerAds: BannerAds;
  readonly events: EventLog;
  readonly logs: LogChannels;
}

export function BannerSlot(props: BannerSlotProps) {
  if (!props.activity.bannerEnabled) return <View testID="banner-foot" style={styles.none} />;
  return <BannerSlotFrame {...props} />;
}

function BannerSlotFrame({ activity, bannerAds, events, logs }: BannerSlotProps) {
  // The page's metrics: a change rebuilds the page, and with it the slot.
  useWindowDimensions();
  const insets = useSafeAreaInsets();
  const unit = bannerAds.manager.drawFor(activity, bannerAds.random);
  const { AdMobBanner, FacebookBanner } = bannerAds.views;
  return (
    <View
      testID="banner-slot"
      role="complementary"
      aria-label="Advertisement"
      style={[
        styles.frame,
        {
          // The foot lies below the body, so the status bar's inset is not its concern.
          paddingBottom: 8 + insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.content}>
        {unit?.kind === 'adMobBanner' && (
          <AdMobBannerView
            key={unit.kind}
            unit={unit}
            Sdk={AdMobBanner}
            events={events}
            logs={logs}
          />
        )}
        {unit?.kind === 'facebookBanner' && (
          <FacebookBannerView
            key={unit.kind}
            unit={unit}
            Sdk={FacebookBanner}
            events={events}
            logs={logs}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  frame: {
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: 16,
  },
  content: { alignItems: 'center' },
});
