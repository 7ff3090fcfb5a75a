/*
 * Checks the text the seek slider reads out and the value a key press moves it to, each from a
 * table of inputs and results.
 */
import { seekKeyTarget, seekValueText, spokenTime } from './seek-value-text';

describe('seek slider texts', () => {
  it.each([
    [15_036, 27_000, '0:15 of 0:27'],
    [0, 0, '0:00 of 0:00'],
    [59_999, 205_000, '0:59 of 3:25'],
    [3_723_000, 4_200_000, '1:02:03 of 1:10:00'],
  ])('%d of %d ms reads "%s"', (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });

  it('never reads a negative time', () => {
    expect(spokenTime(-500)).toBe('0:00');
  });
});

describe('seekKeyTarget', () => {
  const max = 27_000;
  it.each([
    ['ArrowRight', 5_000, 15_000],
    ['ArrowUp', 5_000, 15_000],
    ['ArrowLeft', 15_036, 5_036],
    ['ArrowDown', 15_000, 5_000],
    ['ArrowRight', 20_000, 27_000],
    ['ArrowLeft', 4_000, 0],
    ['PageUp', 0, 10_000],
    ['PageDown', 25_000, 15_000],
    ['Home', 15_000, 0],
    ['End', 1_000, 27_000],
    ['Enter', 1_000, undefined],
  ])('%s from %d goes to %s', (key, from, to) => {
    expect(seekKeyTarget(key, from, max)).toBe(to);
  });

  it('Page keys step by a tenth of a long track', () => {
    // A tenth of 3,600,000 is 360,000, well above the 10,000 minimum. With the table's maximum of
    // 27,000 a tenth is only 2,700, so there the Page keys move as far as the arrows.
    expect(seekKeyTarget('PageUp', 0, 3_600_000)).toBe(360_000);
  });
});
