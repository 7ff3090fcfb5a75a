/*
 * Drives SleepTimer with a manual clock, so seconds pass only when a test advances it. Each test
 * gets its own clock, timer and expiry counter from setUp. The clock's pending count shows whether
 * an interval is still registered after expiry, cancelling or a restart.
 */
import { SleepTimer } from './sleep-timer';
import { ManualClock } from '@/lib/testing/manual-clock';

function setUp() {
  const clock = new ManualClock();
  let expired = 0;
  const timer = new SleepTimer(clock, () => (expired += 1));
  return { clock, timer, expired: () => expired };
}

describe('SleepTimer', () => {
  it('takes a second off each second, then fires on the tick that finds nothing left', () => {
    const { clock, timer, expired } = setUp();
    timer.start(2_000);
    const seen: number[] = [];
    timer.state.subscribe((s) => seen.push(s.remaining));
    clock.advance(2_000);
    expect(seen).toEqual([1_000, 0]);
    // At zero the timer still runs; the third tick is the one that expires it.
    expect([timer.running, expired()]).toEqual([true, 0]);
    clock.advance(1_000);
    expect([timer.running, expired()]).toEqual([false, 1]);
    expect(clock.pending).toBe(0);
  });

  it('started at 0 fires after one second, once', () => {
    const { clock, timer, expired } = setUp();
    timer.start(0);
    clock.advance(999);
    expect(expired()).toBe(0);
    clock.advance(1);
    expect(expired()).toBe(1);
    clock.advance(10_000);
    expect(expired()).toBe(1);
  });

  it('cancelled, never fires', () => {
    const { clock, timer, expired } = setUp();
    timer.start(1_000);
    clock.advance(1_000);
    timer.cancel();
    clock.advance(5_000);
    expect([timer.running, expired(), clock.pending]).toEqual([false, 0, 0]);
  });

  it('restarted, runs one interval from the new time', () => {
    const { clock, timer, expired } = setUp();
    timer.start(60_000);
    clock.advance(500);
    timer.start(0);
    // A single pending interval proves the first was cleared. The new one counts from the restart
    // at 500, so it fires at 1,500.
    expect(clock.pending).toBe(1);
    clock.advance(1_000);
    expect(expired()).toBe(1);
  });
});
