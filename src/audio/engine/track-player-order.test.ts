/*
 * Checks the play-order functions against fixed inputs: which child comes next or before, what
 * follows the end of a child, how a shuffle order is drawn and how it is renumbered after a
 * removal. The tables build plain state objects through one helper, and wherever numbers are drawn
 * the source replays known values, so a result can be traced by hand.
 */
import type { LoopMode } from './audio-engine.types';
import {
  type PlayOrderState,
  afterEnd,
  drawShuffleOrder,
  neighbourIndex,
  orderWithout,
  playOrder,
} from './track-player-order';

/**
 * Shuffle is on exactly when an order is passed, so a row without one follows the source order.
 */
const state = (
  current: number | undefined,
  loopMode: LoopMode,
  shuffleOrder?: readonly number[],
  count = 4,
): PlayOrderState => ({
  current,
  count,
  loopMode,
  shuffle: shuffleOrder !== undefined,
  shuffleOrder,
});

/** A random source that replays `values` in turn. */
const sequenceRandom = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] as number;
};

describe('play order', () => {
  it('is the shuffle order while shuffle is on and the source order otherwise', () => {
    expect(playOrder({ count: 3, shuffle: false, shuffleOrder: [2, 0, 1] })).toEqual([0, 1, 2]);
    expect(playOrder({ count: 3, shuffle: true, shuffleOrder: [2, 0, 1] })).toEqual([2, 0, 1]);
    // An order that no longer fits the children (drawn before a change) is not used.
    expect(playOrder({ count: 2, shuffle: true, shuffleOrder: [2, 0, 1] })).toEqual([0, 1]);
  });
});

describe('next and previous child', () => {
  // The last two columns are the next and the previous child. In [2, 0, 3, 1] child 0 sits at
  // position 1, so 3 follows it and 2 precedes it. Index 4 of four children gives nothing even
  // with loop all, because the range check comes before the wrap.
  it.each<[string, PlayOrderState, number | undefined, number | undefined]>([
    ['loop off, middle', state(1, 'off'), 2, 0],
    ['loop off, first', state(0, 'off'), 1, undefined],
    ['loop off, last', state(3, 'off'), undefined, 2],
    ['loop all wraps at the end', state(3, 'all'), 0, 2],
    ['loop all wraps at the start', state(0, 'all'), 1, 3],
    ['loop one repeats the current child', state(2, 'one'), 2, 2],
    ['shuffle follows the shuffle order', state(0, 'off', [2, 0, 3, 1]), 3, 2],
    ['shuffle, last in shuffle order, loop off', state(1, 'off', [2, 0, 3, 1]), undefined, 3],
    ['shuffle, last in shuffle order, loop all', state(1, 'all', [2, 0, 3, 1]), 2, 3],
    ['shuffle, first in shuffle order, loop off', state(2, 'off', [2, 0, 3, 1]), 0, undefined],
    ['nothing loaded', state(undefined, 'all'), undefined, undefined],
    ['index past the children', state(4, 'all'), undefined, undefined],
  ])('%s', (_, s, next, previous) => {
    expect(neighbourIndex(s, +1)).toBe(next);
    expect(neighbourIndex(s, -1)).toBe(previous);
  });
});

describe('what follows the end of a child (what the idle element preloads)', () => {
  // With loop all over one child, the step lands on position 1 and wraps to (1 + 1) % 1 = 0, the
  // current child itself, which is why the row expects a repeat and not an advance.
  it.each<[string, PlayOrderState, ReturnType<typeof afterEnd>]>([
    ['the next child with loop off', state(1, 'off'), { kind: 'advance', index: 2 }],
    ['completion after the last child with loop off', state(3, 'off'), { kind: 'complete' }],
    [
      'the first child after the last with loop all',
      state(3, 'all'),
      { kind: 'advance', index: 0 },
    ],
    ['a repeat with loop one', state(1, 'one'), { kind: 'repeat' }],
    [
      'a repeat with loop all over a single child',
      state(0, 'all', undefined, 1),
      { kind: 'repeat' },
    ],
    [
      'the next child in shuffle order',
      state(0, 'off', [2, 0, 3, 1]),
      { kind: 'advance', index: 3 },
    ],
    [
      'completion after the last in shuffle order',
      state(1, 'off', [2, 0, 3, 1]),
      { kind: 'complete' },
    ],
    ['completion when nothing is loaded', state(undefined, 'off'), { kind: 'complete' }],
  ])('%s', (_, s, expected) => {
    expect(afterEnd(s)).toEqual(expected);
  });
});

describe('drawing a shuffle order', () => {
  it('is a permutation of all children', () => {
    // Six children take five draws, one for each position from 5 down to 1; these values give [3,
    // 1, 4, 2, 0, 5].
    const order = drawShuffleOrder(6, sequenceRandom(0.9, 0.1, 0.5, 0.3, 0.7));
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('depends on the random numbers', () => {
    // Zeros swap each position with the front and give [1, 2, 3, 0]; 0.99 swaps each position with
    // itself and leaves [0, 1, 2, 3].
    expect(drawShuffleOrder(4, () => 0)).not.toEqual(drawShuffleOrder(4, () => 0.99));
  });

  it('puts the given first child at the front and keeps the rest', () => {
    // The fourth draw wraps to 0.2 again. The shuffle gives [2, 0, 4, 3, 1], then child 3 is moved
    // to the front: [3, 2, 0, 4, 1].
    const order = drawShuffleOrder(5, sequenceRandom(0.2, 0.8, 0.4), 3);
    expect(order[0]).toBe(3);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('copes with a random source that returns values at the edge', () => {
    // A draw of 1 would pick position 3 of three children; the clamp to `i` keeps the swap inside
    // the array, so no entry becomes undefined.
    expect([...drawShuffleOrder(3, () => 1)].sort()).toEqual([0, 1, 2]);
    expect(drawShuffleOrder(0, Math.random)).toEqual([]);
  });
});

describe('removing a child from the shuffle order', () => {
  it.each<[readonly number[] | undefined, number, number[] | undefined]>([
    [[2, 0, 3, 1], 0, [1, 2, 0]],
    [[2, 0, 3, 1], 3, [2, 0, 1]],
    [[2, 0, 3, 1], 2, [0, 2, 1]],
    [undefined, 1, undefined],
  ])('order %j without child %d is %j', (order, index, expected) => {
    // Removing child 0 from [2, 0, 3, 1] leaves [2, 3, 1], and each higher index then drops by
    // one: [1, 2, 0].
    expect(orderWithout(order, index)).toEqual(expected);
  });
});
