import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createBannerAdViews } from '@/ads/banner/sdk/banner-ad-views.web';
import { createNativeAdViews } from '@/ads/native/sdk/native-ad-views.web';
import { ManualClock } from '@/lib/testing/manual-clock';

import { createPreviewScenario, type PreviewOutcome } from './preview-scenario';
import { PREVIEW_LOAD_DELAY_MS } from './simulated-load';

function network(ads: string) {
  const clock = new ManualClock();
  const scenario = createPreviewScenario({
    settings: { PREVIEW_ADS: '', PREVIEW_CONSENT: '', PREVIEW_ANDROID_API_LEVEL: '30' },
    search: `?ads=${ads}`,
  });
  return { clock, scenario };
}

/** Lets the simulated network answer, then lays the creative out as the page would. */
function answer(clock: ManualClock) {
  act(() => clock.advance(PREVIEW_LOAD_DELAY_MS));
  const creative =
    screen.queryByTestId('preview-banner') ?? screen.queryByTestId('preview-native-ad');
  if (creative)
    fireEvent(creative, 'layout', { nativeEvent: { layout: { width: 320, height: 50 } } });
}

const colours = {
  background: 0xffeeeeee,
  title: 0xff000000,
  description: 0xff333333,
  button: 0xff03dac6,
  buttonTitle: 0xff000000,
  buttonBorder: 0xff000000,
};

describe('preview ad network', () => {
  it.each<[PreviewOutcome, string[]]>([
    ['fill', ['loaded PreviewAdMobAdapter', 'impression']],
    ['no-fill', ['failed no-fill']],
    ['error', ['failed internal-error']],
    ['hang', []],
  ])('AdMob banner, %s', (outcome, calls) => {
    const { clock, scenario } = network(`admob-banner:${outcome}`);
    const { AdMobBanner } = createBannerAdViews({ clock, scenario });
    const got: string[] = [];
    render(
      <AdMobBanner
        unitId="ca-app-pub-0000000000000000/0000000001"
        onLoaded={(i) => got.push(`loaded ${i.adapterClassName}`)}
        onFailedToLoad={(e) => got.push(`failed ${e.reason}`)}
        onImpression={() => got.push('impression')}
      />,
    );
    expect(screen.queryByTestId('preview-banner')).toBeNull();
    answer(clock);
    answer(clock);
    expect(got).toEqual(calls);
    expect(screen.queryAllByLabelText('Test ad, AdMob banner')).toHaveLength(
      outcome === 'fill' ? 1 : 0,
    );
  });

  it.each<[PreviewOutcome, string[]]>([
    ['fill', ['loaded {}', 'loggingImpression {}']],
    ['no-fill', ['error {"error_code":1001,"error_message":"No fill"}']],
    ['error', ['error {"error_code":2001,"error_message":"Internal Error"}']],
    ['hang', []],
  ])('Facebook banner, %s', (outcome, calls) => {
    const { clock, scenario } = network(`facebook-banner:${outcome}`);
    const { FacebookBanner } = createBannerAdViews({ clock, scenario });
    const got: string[] = [];
    render(
      <FacebookBanner
        placementId="0000000000000000_0000000000000001"
        onResult={(r) => got.push(`${r.result} ${JSON.stringify(r.value)}`)}
      />,
    );
    answer(clock);
    answer(clock);
    expect(got).toEqual(calls);
    expect(screen.queryAllByText('Test ad')).toHaveLength(outcome === 'fill' ? 1 : 0);
  });

  it.each<[PreviewOutcome, string[]]>([
    ['fill', ['loaded', 'loggingImpression', 'clicked']],
    ['no-fill', ['error']],
    ['error', ['error']],
    ['hang', []],
  ])('Facebook native ad, %s', async (outcome, calls) => {
    const { clock, scenario } = network(`facebook-native:${outcome}`);
    const { FacebookNative } = createNativeAdViews({ clock, scenario });
    const got: string[] = [];
    render(
      <FacebookNative
        placementId="0000000000000000_0000000000000003"
        height={250}
        colours={colours}
        onResult={(r) => got.push(r.result)}
      />,
    );
    answer(clock);
    const button = screen.queryByRole('button', { name: 'Learn more' });
    if (button) fireEvent.press(button);
    await act(async () => {});
    expect(got).toEqual(calls);
    if (outcome === 'fill') {
      expect(screen.getByText('Test ad')).toBeTruthy();
      expect(screen.getByTestId('preview-native-ad')).toHaveStyle({
        height: 250,
        backgroundColor: 'rgba(238, 238, 238, 1)',
      });
    }
  });

  it('a banner removed before the network answers makes no callback', () => {
    const { clock, scenario } = network('');
    const { AdMobBanner } = createBannerAdViews({ clock, scenario });
    const got: string[] = [];
    const view = render(
      <AdMobBanner
        unitId="ca-app-pub-0000000000000000/0000000001"
        onLoaded={() => got.push('loaded')}
        onFailedToLoad={() => got.push('failed')}
        onImpression={() => got.push('impression')}
      />,
    );
    view.unmount();
    clock.advance(PREVIEW_LOAD_DELAY_MS);
    expect([got, clock.pending]).toEqual([[], 0]);
  });
});
