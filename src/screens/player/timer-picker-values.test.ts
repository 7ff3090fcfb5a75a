/*
 * Checks how the picker's wheels turn and how their values add up to milliseconds.
 */
import { pickedMs, stepPicker, ZERO_PICKER_VALUE } from './timer-picker-values';

describe('timer picker', () => {
  // Down from 0 on the hours wheel, -1 % 24 stays -1, and adding 24 gives 23.
  it.each([
    ['hours up', 'hours', 1, { hours: 1, minutes: 0, seconds: 0 }],
    ['hours down from 0 wraps to 23', 'hours', -1, { hours: 23, minutes: 0, seconds: 0 }],
    ['minutes down from 0 wraps to 59', 'minutes', -1, { hours: 0, minutes: 59, seconds: 0 }],
    ['seconds up', 'seconds', 1, { hours: 0, minutes: 0, seconds: 1 }],
  ] as const)('turns %s', (_, unit, step, value) => {
    expect(stepPicker(ZERO_PICKER_VALUE, unit, step)).toEqual(value);
  });

  it('wraps a wheel at its top without touching the others', () => {
    // 59 + 1 wraps to 0 with no carry, so the hours stay at 2.
    expect(stepPicker({ hours: 2, minutes: 59, seconds: 7 }, 'minutes', 1)).toEqual({
      hours: 2,
      minutes: 0,
      seconds: 7,
    });
  });

  it.each([
    [ZERO_PICKER_VALUE, 0],
    [{ hours: 1, minutes: 5, seconds: 0 }, 3_900_000],
    [{ hours: 0, minutes: 2, seconds: 5 }, 125_000],
  ])('%p is %p ms', (value, ms) => {
    expect(pickedMs(value)).toBe(ms);
  });
});
