/**
 * The timing of the web engine's gapless hand-over. Near the end of the current child a precise
 * timer starts the preloaded element a few milliseconds early, so that the two overlap briefly
 * instead of leaving a silence; the element handed over from plays out its last milliseconds
 * and is released at its end, or a little after it if its `ended` never comes.
 */
import type { Clock } from '@/lib/clock';

import type { AudioElementLike } from './web-audio-deck';

/** From this much time before the end of a child, its end is watched with a precise timer. */
const NEAR_END_MS = 300;
/**
 * The preloaded element starts this long before the current one ends: starting an element
 * takes a few milliseconds, so the two overlap briefly instead of leaving a silence.
 */
const START_AHEAD_MS = 30;
/** How long after its expected end a retiring element is released if `ended` never came. */
const RETIRE_GRACE_MS = 500;

/** What the hand-over asks of the engine. */
export interface HandOverHost {
  /**
   * The child to hand over to and the element playing now, while a hand-over may come: playing,
   * ready, and the preloaded element ready with the child that follows. Absent otherwise.
   */
  pendingHandOver(): { readonly index: number; readonly current: AudioElementLike } | undefined;
  /** Starts the preloaded element, which holds child `index`, and makes it current. */
  handOver(index: number): void;
}

export class GaplessHandOver {
  private nearEndTimer: unknown;
  private nearEndArmed = false;
  private retireTimer: unknown;
  private retireArmed = false;

  constructor(
    private readonly clock: Clock,
    private readonly host: HandOverHost,
  ) {}

  /**
   * Hands over when the preloaded child is due; arms a precise timer for the moment when that
   * is near. Called from the position ticker, `timeupdate` and the timer itself.
   */
  watch(): void {
    if (this.nearEndArmed) return;
    const pending = this.host.pendingHandOver();
    if (pending === undefined) return;
    const el = pending.current;
    if (!Number.isFinite(el.duration) || el.duration <= 0) return;
    const wait = handOverDelay(el.duration, el.currentTime, el.playbackRate, START_AHEAD_MS);
    if (wait <= 0) {
      this.host.handOver(pending.index);
    } else if (wait <= NEAR_END_MS) {
      this.nearEndArmed = true;
      this.nearEndTimer = this.clock.setTimeout(
        () => {
          this.nearEndArmed = false;
          this.watch();
        },
        Math.max(1, Math.floor(wait)),
      );
    }
  }

  /** Drops a pending near-end timer; the next `watch` looks again. */
  disarm(): void {
    if (!this.nearEndArmed) return;
    this.nearEndArmed = false;
    this.clock.clearTimeout(this.nearEndTimer);
  }

  /**
   * Lets `el`, just handed over from, play out what is left of it; `release` runs once it
   * should have ended (its `ended` event normally comes first and releases it sooner).
   */
  retire(el: AudioElementLike, release: () => void): void {
    const seconds = el.duration - el.currentTime;
    const left = Number.isFinite(seconds)
      ? Math.max(0, (seconds * 1000) / (el.playbackRate || 1))
      : 0;
    this.cancelRetire();
    this.retireArmed = true;
    this.retireTimer = this.clock.setTimeout(() => {
      this.retireArmed = false;
      release();
    }, left + RETIRE_GRACE_MS);
  }

  cancelRetire(): void {
    if (!this.retireArmed) return;
    this.retireArmed = false;
    this.clock.clearTimeout(this.retireTimer);
  }
}

/**
 * Milliseconds of real time until the next element must start so that it takes over
 * `startAheadMs` before the current one (at `currentTime` of `duration` seconds, playing at
 * `rate`) ends; zero or less means now.
 */
export function handOverDelay(
  duration: number,
  currentTime: number,
  rate: number,
  startAheadMs: number,
): number {
  const remaining = ((duration - currentTime) * 1000) / (rate > 0 ? rate : 1);
  return remaining - startAheadMs;
}
