/**
 * The play order of an engine's children, shared by the browser engine and the phone engine:
 * which child comes next or before by loop mode and shuffle order, what follows the end of the
 * current child, and how a shuffle order is drawn and kept up to date. Pure functions over
 * child indices (source order).
 */
import type { LoopMode } from './audio-engine.types';

export interface PlayOrderState {
  /** Index of the current child; absent while nothing is loaded. */
  readonly current: number | undefined;
  /** Number of children. */
  readonly count: number;
  readonly loopMode: LoopMode;
  readonly shuffle: boolean;
  /** Child indices in the order they play while shuffle is on. */
  readonly shuffleOrder: readonly number[] | undefined;
}

/** The children in the order they play: the shuffle order while shuffle is on, else 0…count-1. */
export function playOrder(
  state: Pick<PlayOrderState, 'count' | 'shuffle' | 'shuffleOrder'>,
): number[] {
  if (
    state.shuffle &&
    state.shuffleOrder !== undefined &&
    state.shuffleOrder.length === state.count
  ) {
    return [...state.shuffleOrder];
  }
  return Array.from({ length: state.count }, (_, i) => i);
}

/**
 * The child one step after (`+1`) or before (`-1`) the current one: with loop one the current
 * child itself; with loop all the order wraps around; with loop off nothing past either end.
 */
export function neighbourIndex(state: PlayOrderState, step: 1 | -1): number | undefined {
  const current = state.current;
  if (current === undefined || current < 0 || current >= state.count) return undefined;
  if (state.loopMode === 'one') return current;
  const order = playOrder(state);
  const at = order.indexOf(current) + step;
  if (at >= 0 && at < order.length) return order[at];
  if (state.loopMode === 'all') return order[(at + order.length) % order.length];
  return undefined;
}

/**
 * What happens when the current child plays to its end: it starts again (loop one, or loop all
 * over a single child), the next child in play order takes over, or the playlist is complete.
 */
export type AfterEnd =
  | { readonly kind: 'repeat' }
  | { readonly kind: 'advance'; readonly index: number }
  | { readonly kind: 'complete' };

export function afterEnd(state: PlayOrderState): AfterEnd {
  const next = neighbourIndex(state, +1);
  if (next === undefined) return { kind: 'complete' };
  if (next === state.current) return { kind: 'repeat' };
  return { kind: 'advance', index: next };
}

/**
 * Draws a random order of `count` children (Fisher–Yates with `random` in [0, 1)). When `first`
 * names a child, that child leads the order, so switching shuffle on keeps the current track and
 * shuffles what comes after it.
 */
export function drawShuffleOrder(count: number, random: () => number, first?: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const t = order[i] as number;
    order[i] = order[j] as number;
    order[j] = t;
  }
  if (first !== undefined && first >= 0 && first < count) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The shuffle order after the child at `index` has been removed from the source. */
export function orderWithout(
  order: readonly number[] | undefined,
  index: number,
): number[] | undefined {
  return order?.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
}
