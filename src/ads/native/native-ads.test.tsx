/*
 * Checks the dashboards' native ad slots from the outside: when a slot is given at all, what it
 * shows as its ad loads or fails, and which colours reach the ad view. Each rendering test builds
 * its own world, whose ad view is a plain component that keeps the props it was mounted with, so a
 * test plays the SDK by calling `onResult` on them. The colour tests at the end call
 * `nativeAdColours` directly and render nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdManager } from '@/ads/ad-managers';
import type { DashboardActivityConfig } from '@/config/activities';
import type { NativeUnit } from '@/config/ad-units';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import type { AppTheme } from '@/config/theme';

import { nativeAdColours } from './native-ad-colours';
import { createNativeAds } from './native-ads';
import type { FacebookNativeAdProps } from './sdk/native-ad-views.types';

// A dark app with an Audience Network native card on its content dashboard.
const config = melodyBoxConfig();
/**
 * Takes the first dashboard that allows "facebookNative"; with no such dashboard in the
 * configuration, the whole file fails here while loading.
 */
const content = config.activities.find(
  (e) => e.activity.kind === 'dashboard' && e.activity.nativeNetworks?.includes('facebookNative'),
)!.activity as DashboardActivityConfig;
/**
 * The placement id also becomes the slot's React key, so drawing this unit again keeps the same
 * slot state.
 */
const unit: NativeUnit = {
  kind: 'facebookNative',
  placementId: '0000000000000000_0000000000000003',
};

function world(units: NativeUnit[] = [unit]) {
  const manager = new NativeAdManager();
  manager.addUnits(units);
  const events: string[] = [];
  const mounted: FacebookNativeAdProps[] = [];
  // Defined once per world, so its identity holds across rerenders and React does not remount it.
  function FacebookNative(props: FacebookNativeAdProps) {
    // The empty dependency list records props once per mount, which makes `mounted.length` a count
    // of mounts, hence of ad loads.
    useEffect(() => {
      mounted.push(props);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="sdk-native" style={{ height: props.height }} />;
  }
  const nativeAds = createNativeAds({
    manager,
    random: Math.random,
    config: config,
    events: { logEvent: (n) => void events.push(n) },
    views: { FacebookNative },
  });
  return { nativeAds, events, mounted };
}

describe('native ad slots', () => {
  it.each<[string, Partial<DashboardActivityConfig>, NativeUnit[]]>([
    ['no native networks', { nativeNetworks: undefined }, [unit]],
    ['only "adMobNative"', { nativeNetworks: ['adMobNative'] }, [unit]],
    ['no unit registered', {}, []],
  ])('a dashboard with %s gets no slot', (_n, fields, units) => {
    const { nativeAds } = world(units);
    // `renderSlot` uses no hooks itself, so it can be called outside a render and its result
    // compared directly.
    expect(nativeAds.renderSlot({ ...content, ...fields }, { onFailed: () => {} })).toBeUndefined();
  });

  it('shows the ad view 250 tall with a ring while it loads, then the ad alone', () => {
    const w = world();
    // A function, so that each call goes through `renderSlot` again with a new `onFailed`, as a
    // dashboard's rebuild would.
    const slot = () => <>{w.nativeAds.renderSlot(content, { onFailed: () => {} })}</>;
    const view = render(slot());
    expect(StyleSheet.flatten(screen.getByTestId('sdk-native').props.style).height).toBe(250);
    expect(screen.getByTestId('native-ad-loading')).toBeTruthy();
    act(() => w.mounted[0]!.onResult({ result: 'loaded', value: {} }));
    expect(screen.queryByTestId('native-ad-loading')).toBeNull();
    expect(screen.queryByTestId('native-ad-failed')).toBeNull();
    // A rebuild draws the same unit and keeps the slot: no second load, no second event.
    view.rerender(slot());
    expect([w.mounted.length, w.events]).toEqual([1, ['v3-imp-native-ad']]);
  });

  it('an error before load shows the notice and removes the card; after load it keeps the ad', async () => {
    const w = world();
    let removed = 0;
    // Both slots have the same key, so each sits in its own View to keep them from being siblings
    // with duplicate keys.
    render(
      <>
        <View>{w.nativeAds.renderSlot(content, { onFailed: () => removed++ })}</View>
        <View>{w.nativeAds.renderSlot(content, { onFailed: () => removed++ })}</View>
      </>,
    );
    // The first slot fails unloaded, so its failure action runs and `removed` becomes 1. The
    // action here only counts, so the notice stays on screen to be found.
    act(() => w.mounted[0]!.onResult({ result: 'error', value: { error_code: 1001 } }));
    expect(removed).toBe(1);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    act(() => w.mounted[1]!.onResult({ result: 'loaded', value: {} }));
    // This slot has already loaded: the error sets its failed flag, but neither the action nor the
    // notice follows, so both counts stay at 1.
    act(() => w.mounted[1]!.onResult({ result: 'error', value: {} }));
    expect(removed).toBe(1);
    expect(screen.getAllByText('Ad failed to load')).toHaveLength(1);
    await act(async () => {});
  });

  it('the ad is drawn in the theme colours', () => {
    const w = world();
    render(<>{w.nativeAds.renderSlot(content, { onFailed: () => {} })}</>);
    const theme = content.theme ?? config.theme;
    expect(w.mounted[0]!.colours).toEqual(nativeAdColours(theme));
  });

  it.each<[string, AppTheme['card']]>([
    [
      'the card colour when the theme sets one',
      { backgroundColour: 0xff112233, shape: { radius: 0, borderColour: 0, borderWidth: 0 } },
    ],
    ['the surface colour otherwise', undefined],
  ])('its background is %s', (_n, card) => {
    const theme = { ...config.theme, card };
    const s = theme.colourScheme;
    // The texts equal the scheme's own colours only while those reach 4.5:1 on both backgrounds; a
    // paler scheme in the test configuration would change the expected values.
    expect(nativeAdColours(theme)).toEqual({
      background: card ? 0xff112233 : s.surface,
      title: s.onSurface,
      description: s.onSurface,
      button: s.secondary,
      buttonTitle: s.onSecondary,
      buttonBorder: s.onSecondary,
    });
  });

  // White on 0xff112233 reads at about 16:1, well over the 4.5 needed, so it stays. The last row
  // is the first row's blue with alpha 0x80 instead of 0xff, and that alone keeps the white.
  it.each([
    // This build's card colour is a light blue: the scheme's white would read at 1.5:1.
    ['white on a light card gives way', 0xffb5daea, 0xffffffff, 0xff000000],
    ['white on a dark card stays', 0xff112233, 0xffffffff, 0xffffffff],
    ['a translucent card keeps the configured colour', 0x80b5daea, 0xffffffff, 0xffffffff],
  ])('its texts: %s', (_n, cardColour, onSurface, expected) => {
    const base = config.theme;
    const theme: AppTheme = {
      ...base,
      colourScheme: { ...base.colourScheme, onSurface },
      card: { backgroundColour: cardColour, shape: { radius: 0, borderColour: 0, borderWidth: 0 } },
    };
    const colours = nativeAdColours(theme);
    expect([colours.title, colours.description]).toEqual([expected, expected]);
  });

  it('its button title reads on the button colour', () => {
    // White on 0xffc8e6c9 reads at only about 1.3:1, so the title must give way, here to black.
    const base = config.theme;
    // A light secondary with the white on-secondary of a dark scheme.
    const scheme = { ...base.colourScheme, secondary: 0xffc8e6c9, onSecondary: 0xffffffff };
    expect(nativeAdColours({ ...base, colourScheme: scheme }).buttonTitle).toBe(0xff000000);
  });
});
