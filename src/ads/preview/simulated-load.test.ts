import { ManualClock } from '@/lib/testing/manual-clock';

import type { PreviewOutcome } from './preview-scenario';
import { PREVIEW_LOAD_DELAY_MS, simulateLoad } from './simulated-load';

describe('simulated ad request', () => {
  it.each<[PreviewOutcome, string[]]>([
    ['fill', ['fill']],
    ['show-failure', ['fill']],
    ['no-fill', ['noFill']],
    ['error', ['error']],
    ['hang', []],
  ])('%s answers after the short delay only', (outcome, answers) => {
    const clock = new ManualClock();
    const got: string[] = [];
    simulateLoad(clock, outcome, {
      fill: () => got.push('fill'),
      noFill: () => got.push('noFill'),
      error: () => got.push('error'),
    });
    clock.advance(PREVIEW_LOAD_DELAY_MS - 1);
    expect(got).toEqual([]);
    clock.advance(60_000);
    expect(got).toEqual(answers);
  });

  it('a cancelled request never answers', () => {
    const clock = new ManualClock();
    const got: string[] = [];
    const cancel = simulateLoad(clock, 'fill', {
      fill: () => got.push('fill'),
      noFill: () => {},
      error: () => {},
    });
    cancel();
    clock.advance(PREVIEW_LOAD_DELAY_MS);
    expect([got, clock.pending]).toEqual([[], 0]);
  });
});
