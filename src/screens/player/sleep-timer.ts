import type { Clock } from '@/lib/clock';
import { StateHolder } from '@/lib/state-holder';

export interface SleepTimerState {
  readonly running: boolean;
  /** Time left, in milliseconds. */
  readonly remaining: number;
}

const TICK_MS = 1_000;

/**
 * The player screen's sleep timer: a 1-second periodic timer on the injected clock. Each tick
 * takes a second off the time left; the tick that finds nothing left stops the timer and
 * calls `onExpire`, so a timer started at 0 fires after about one second.
 */
export class SleepTimer {
  private readonly store = new StateHolder<SleepTimerState>({ running: false, remaining: 0 });
  private interval: { readonly handle: unknown } | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onExpire: () => void,
  ) {}

  get state(): Pick<StateHolder<SleepTimerState>, 'value' | 'subscribe'> {
    return this.store;
  }

  get running(): boolean {
    return this.store.value.running;
  }

  /** Starts (or restarts) the timer with `remaining` milliseconds left. */
  start(remaining: number): void {
    this.stopInterval();
    this.store.set({ running: true, remaining: Math.max(0, remaining) });
    this.interval = { handle: this.clock.setInterval(() => this.tick(), TICK_MS) };
  }

  cancel(): void {
    this.stopInterval();
    this.store.update({ running: false });
  }

  private tick(): void {
    const { remaining } = this.store.value;
    if (remaining !== 0) {
      this.store.update({ remaining: Math.max(0, remaining - TICK_MS) });
      return;
    }
    this.cancel();
    this.onExpire();
  }

  private stopInterval(): void {
    if (this.interval !== undefined) this.clock.clearInterval(this.interval.handle);
    this.interval = undefined;
  }
}
