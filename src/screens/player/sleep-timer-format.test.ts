/*
 * Checks the sleep timer's text: the hours part appears from 3,600,000 ms on, and part seconds are
 * cut, so 1,999 ms reads 1 sec.
 */
import { formatSleepRemaining } from './sleep-timer-format';

describe('formatSleepRemaining', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [2 * 60_000 + 5_000, '2 min : 5 sec'],
    [59 * 60_000 + 59_000, '59 min : 59 sec'],
    [3_600_000, '1 hours : 0 min : 0 sec'],
    [3_600_000 + 5 * 60_000, '1 hours : 5 min : 0 sec'],
    [23 * 3_600_000 + 59 * 60_000 + 59_000, '23 hours : 59 min : 59 sec'],
    [1_999, '0 min : 1 sec'],
  ])('%p ms shows %p', (ms, text) => {
    expect(formatSleepRemaining(ms)).toBe(text);
  });
});
