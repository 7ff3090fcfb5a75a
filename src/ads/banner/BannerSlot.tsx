import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/config/activities';

import { AdMobBannerView } from './AdMobBannerView';
import { useBannerServices } from './banner-services';
import { FacebookBannerView } from './FacebookBannerView';

/**
 * The banner slot at the foot of an activity page: nothing (a zero-size box) when the
 * activity has no banner, otherwise the slot frame around the banner of a unit drawn afresh at
 * every build. A draw that picks the network already shown keeps that banner and its ad; one
 * that picks the other network replaces it, disposing of the old ad.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerEnabled) return <View testID="banner-foot" style={styles.none} />;
  return <BannerSlotFrame activity={activity} />;
}

function BannerSlotFrame({ activity }: { activity: ActivityConfig }) {
  const { bannerAds } = useBannerServices();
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
          <AdMobBannerView key={unit.kind} unit={unit} Sdk={AdMobBanner} />
        )}
        {unit?.kind === 'facebookBanner' && (
          <FacebookBannerView key={unit.kind} unit={unit} Sdk={FacebookBanner} />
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
