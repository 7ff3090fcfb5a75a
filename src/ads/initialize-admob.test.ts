/*
 * Exercises initializeAdMob on a manual clock, so the three-second limit is reached by advancing
 * time and not by waiting. Each case supplies its own initialize: one that answers, one that
 * answers too late, one that rejects and one that throws. All of them end with the answer true, so
 * success and failure differ only in the printed lines.
 */
import { ManualClock } from '@/lib/testing/manual-clock';
import { recordingLogChannels } from '@/lib/logging';

import { initializeAdMob } from './initialize-admob';
import type { AdMobSdk } from './sdk/admob-sdk.types';
import { flush } from './testing/fake-ad-sdks';

function run(initialize: AdMobSdk['initialize']) {
  const clock = new ManualClock(0);
  const logs = recordingLogChannels();
  // Stays undefined until the promise settles, which lets a test tell "still waiting" from an
  // answer.
  let answer: boolean | undefined;
  const done = initializeAdMob({
    sdk: { initialize, loadInterstitial: () => {} },
    clock,
    logs,
  }).then((a) => (answer = a));
  return { clock, logs, done, answer: () => answer };
}

describe('initializeAdMob', () => {
  it('prints two lines per adapter when the status comes in time', async () => {
    const w = run(async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'ready' },
      { name: 'com.example.Adapter', description: 'Timeout.' },
    ]);
    await w.done;
    expect(w.answer()).toBe(true);
    expect(w.logs.lines).toEqual([
      'print: :::Admob adapters:::',
      'print: com.google.android.gms.ads.MobileAds::ready',
      'print: :::Admob adapters:::',
      'print: com.example.Adapter::Timeout.',
    ]);
    // No timer may be left on the clock once the status has arrived in time.
    expect(w.clock.pending).toBe(0);
  });

  it('gives up after three seconds; a late status prints nothing more', async () => {
    let late: ((s: { name: string; description: string }[]) => void) | undefined;
    const w = run(() => new Promise((resolve) => (late = resolve)));
    await flush();
    // One millisecond short of the limit: at 2999 nothing is answered, and the single step to 3000
    // ends the wait.
    w.clock.advance(2999);
    await flush();
    expect(w.answer()).toBeUndefined();
    w.clock.advance(1);
    await w.done;
    expect(w.answer()).toBe(true);
    late?.([{ name: 'late', description: 'ready' }]);
    await flush();
    expect(w.logs.lines).toEqual(['print: :::Admob initialize timeout:::']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no play services'))],
    [
      'throws',
      () => {
        // Thrown synchronously, before any promise exists, so handling rejections alone would not
        // cover this case.
        throw new Error('no module');
      },
    ],
  ])('prints the time-out line when the SDK %s', async (_n, initialize) => {
    const w = run(initialize as AdMobSdk['initialize']);
    await w.done;
    expect(w.answer()).toBe(true);
    expect(w.logs.lines).toEqual(['print: :::Admob initialize timeout:::']);
  });
});
