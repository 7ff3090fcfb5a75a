import { fakeAudienceNetworkModule as native } from '../testing/fake-audience-network-module';
import { createAudienceNetworkInterstitialSdk } from './audience-network-interstitial-sdk';

jest.mock('expo', () => jest.requireActual('../testing/fake-audience-network-module'));

describe('Audience Network interstitial binding', () => {
  it('each load installs its listener in place of the previous one', async () => {
    const sdk = createAudienceNetworkInterstitialSdk();
    const first: string[] = [];
    const second: string[] = [];
    expect(await sdk.loadInterstitial('1_1', (r) => first.push(r))).toBe(true);
    native.send('loaded', { placement_id: '1_1' });
    await sdk.loadInterstitial('1_2', (r, v) => second.push(`${r} ${String(v.placement_id)}`));
    native.send('error', { placement_id: '1_2', error_code: 1001 });
    expect(first).toEqual(['loaded']);
    expect(second).toEqual(['error 1_2']);
    expect(native.loads).toEqual(['1_1', '1_2']);
  });

  it('hands the show answer back', async () => {
    const sdk = createAudienceNetworkInterstitialSdk();
    native.showAnswer = false;
    expect(await sdk.showInterstitial(0)).toBe(false);
  });
});
