/*
 * Feeds sequences of SDK results to a NativeAdSlotState and checks what the slot would show, how
 * many events it logs, and how often it calls its failure action and its listener. The table cases
 * go through one helper that builds a new state each time, so no count carries over between rows.
 * The last two tests use the state directly, for the event's name and payload and for replacing
 * the failure action.
 */
import type { NativeAdResult } from '@modules/audience-network/src/ad-result';

import { NativeAdSlotState } from './native-ad-slot-state';

/**
 * Subscribes before the first result, so rebuilds counts every notification. In shown, 'ad' means
 * that neither the progress ring nor the failure notice is due.
 */
function run(results: readonly NativeAdResult[]) {
  const events: string[] = [];
  let failures = 0;
  let rebuilds = 0;
  const state = new NativeAdSlotState(
    { logEvent: (n, p) => events.push(`${n} ${JSON.stringify(p)}`) },
    () => failures++,
  );
  state.subscribe(() => rebuilds++);
  for (const result of results) state.onResult({ result, value: {} });
  return {
    shown: state.showsProgress ? 'progress' : state.showsFailure ? 'failure notice' : 'ad',
    events: events.length,
    failures,
    rebuilds,
  };
}

const IMP = 1;

describe('native ad slot state', () => {
  // For ['loaded', 'error'], the first result logs one event and makes rebuilds 1; the second
  // makes rebuilds 2, but the ad is already loaded, so failures stays 0.
  it.each<[string, NativeAdResult[], ReturnType<typeof run>]>([
    ['nothing yet', [], { shown: 'progress', events: 0, failures: 0, rebuilds: 0 }],
    ['loaded', ['loaded'], { shown: 'ad', events: IMP, failures: 0, rebuilds: 1 }],
    [
      'error before load',
      ['error'],
      { shown: 'failure notice', events: 0, failures: 1, rebuilds: 1 },
    ],
    [
      'error after load',
      ['loaded', 'error'],
      { shown: 'ad', events: IMP, failures: 0, rebuilds: 2 },
    ],
    [
      'the other results',
      ['clicked', 'loggingImpression', 'mediaDownloaded'],
      { shown: 'progress', events: 0, failures: 0, rebuilds: 0 },
    ],
    [
      'loaded, then shown and clicked',
      ['loaded', 'loggingImpression', 'clicked', 'mediaDownloaded'],
      { shown: 'ad', events: IMP, failures: 0, rebuilds: 1 },
    ],
  ])('%s', (_n, results, expected) => {
    expect(run(results)).toEqual(expected);
  });

  it('sends "v3-imp-native-ad" with the network name, once per loaded result', () => {
    const events: string[] = [];
    const state = new NativeAdSlotState(
      { logEvent: (n, p) => events.push(`${n} ${JSON.stringify(p)}`) },
      () => {},
    );
    state.onResult({ result: 'loaded', value: {} });
    expect(events).toEqual(['v3-imp-native-ad {"name":"facebookNative"}']);
  });

  it('carries out the failure action of the latest build', () => {
    const calls: string[] = [];
    const state = new NativeAdSlotState({ logEvent: () => {} }, () => calls.push('first'));
    state.setFailureAction(() => calls.push('latest'));
    state.onResult({ result: 'error', value: {} });
    expect(calls).toEqual(['latest']);
  });
});
