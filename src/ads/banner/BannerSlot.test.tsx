import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerManager } from '@/ads/ad-managers';
import type { ActivityConfig } from '@/config/activities';
import type { BannerUnit } from '@/config/ad-units';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { recordingLogChannels } from '@/lib/logging';

import { BannerSlot } from './BannerSlot';
import type { AdMobBannerAdProps, FacebookBannerAdProps } from './sdk/banner-ad-views.types';

// Melody Box: every ad network, placement, the rate prompt and analytics are on.
const config = melodyBoxConfig();

const admob: BannerUnit = {
  kind: 'adMobBanner',
  adUnitId: 'ca-app-pub-0000000000000000/0000000001',
};
const facebook: BannerUnit = {
  kind: 'facebookBanner',
  placementId: '0000000000000000_0000000000000001',
};
const player = config.activities.find((a) => a.kind === 'audioPlayer')!.activity;

/** Fake SDK views that record their life and let the test answer for the SDK. */
function fakeSdks() {
  const life: string[] = [];
  const admobAds: AdMobBannerAdProps[] = [];
  function AdMobBanner(props: AdMobBannerAdProps) {
    useEffect(() => {
      life.push('admob mounted');
      admobAds.push(props);
      return () => void life.push('admob disposed');
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="admob-sdk" />;
  }
  function FacebookBanner(_props: FacebookBannerAdProps) {
    useEffect(() => {
      life.push('facebook mounted');
      return () => void life.push('facebook disposed');
    }, []);
    return <View testID="facebook-sdk" />;
  }
  return { life, admobAds, views: { AdMobBanner, FacebookBanner } };
}

/** Draws for two candidates [AdMob, Facebook]: below 0.5 picks Facebook, else AdMob. */
function scripted(values: number[]) {
  return () => values.shift() ?? 0.9;
}

function renderSlot(activity: ActivityConfig, units: BannerUnit[], draws: number[]) {
  const sdk = fakeSdks();
  const manager = new BannerManager();
  manager.addUnits(units);
  const log: string[] = [];
  const services = {
    bannerAds: { manager, random: scripted(draws), views: sdk.views },
    events: { log, logEvent: (name: string) => void log.push(name) },
    logs: recordingLogChannels(),
  };
  const tree = (build: number) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: 16 },
      }}
    >
      <View testID={`build-${build}`}>
        <BannerSlot activity={activity} {...services} />
      </View>
    </SafeAreaProvider>
  );
  const view = render(tree(0));
  let build = 0;
  return { ...sdk, services, rebuild: () => view.rerender(tree(++build)), unmount: view.unmount };
}

const boxOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('BannerSlot', () => {
  it('is a zero-size box without a frame when the activity has no banner', () => {
    renderSlot({ ...player, bannerEnabled: false }, [admob, facebook], []);
    expect(boxOf('banner-foot')).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it.each([
    ['no network listed', { bannerNetworks: [] }, [admob, facebook]],
    ['no unit registered', {}, []],
  ])(
    'with %s shows the frame alone: top border, 16 above, 8 below and the insets',
    (_n, fields, units) => {
      renderSlot({ ...player, ...fields } as ActivityConfig, units, []);
      expect(boxOf('banner-slot')).toMatchObject({
        borderTopWidth: 0.5,
        borderTopColor: '#000000',
        paddingTop: 16,
        paddingBottom: 8 + 16,
      });
      expect(screen.queryByTestId('admob-banner')).toBeNull();
      expect(screen.queryByTestId('facebook-banner')).toBeNull();
    },
  );

  it('an AdMob banner keeps 320 × 50 while loading, shows the ad once loaded', () => {
    const w = renderSlot(player, [admob, facebook], [0.9]);
    expect(boxOf('admob-banner')).toMatchObject({ width: 320, height: 50 });
    act(() => w.admobAds[0]!.onLoaded({ responseId: 'r', adapterClassName: null }));
    expect(boxOf('admob-banner')).toMatchObject({ width: 320, height: 50 });
    expect(screen.getByTestId('admob-sdk')).toBeTruthy();
    act(() => w.admobAds[0]!.onImpression());
    expect(w.services.events.log).toEqual(['v3-imp-banner-ad']);
  });

  it('a failed AdMob banner disposes of its ad at once and gives up its area at the next build', () => {
    const w = renderSlot(player, [admob, facebook], [0.9, 0.9]);
    act(() => w.admobAds[0]!.onFailedToLoad({ reason: 'no-fill', message: 'No fill.' }));
    expect(w.life).toEqual(['admob mounted', 'admob disposed']);
    expect(boxOf('admob-banner')).toMatchObject({ width: 320, height: 50 });
    w.rebuild();
    expect(boxOf('admob-banner')).toMatchObject({ width: 0, height: 0 });
    expect(w.services.events.log).toEqual([]);
  });

  it('a rebuild that draws the same network keeps the banner and its ad', () => {
    const w = renderSlot(player, [admob, facebook], [0.9, 0.7, 0.6]);
    act(() => w.admobAds[0]!.onLoaded({ responseId: 'r', adapterClassName: null }));
    w.rebuild();
    w.rebuild();
    expect(w.life).toEqual(['admob mounted']);
    expect(screen.getByTestId('admob-sdk')).toBeTruthy();
  });

  it('a rebuild that draws the other network replaces the banner; each switch loads anew', () => {
    const w = renderSlot(player, [admob, facebook], [0.9, 0.1, 0.9]);
    w.rebuild();
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(boxOf('facebook-banner')).toMatchObject({ width: 320, height: 50 });
    w.rebuild();
    expect(w.life).toEqual([
      'admob mounted',
      'admob disposed',
      'facebook mounted',
      'facebook disposed',
      'admob mounted',
    ]);
    expect(w.admobAds).toHaveLength(2);
  });

  it('removing the page disposes of the ad', () => {
    const w = renderSlot(player, [admob], []);
    w.unmount();
    expect(w.life).toEqual(['admob mounted', 'admob disposed']);
  });
});
