/*
 * Checks that the slider's shown value and the value under a pointer both stay between 0 and the
 * maximum.
 */
import { shownSliderValue, sliderValueAt } from './slider-value';

describe('shownSliderValue', () => {
  it.each([
    ['the position while not dragging', undefined, 4_000, 10_000, 4_000],
    ['the drag value while dragging', 7_500, 4_000, 10_000, 7_500],
    ['never above the maximum', undefined, 12_000, 10_000, 10_000],
    ['0 on an empty slider', undefined, 3_000, 0, 0],
    ['never below 0', -20, 0, 10_000, 0],
  ])('is %s', (_, drag, position, max, shown) => {
    expect(shownSliderValue(drag, position, max)).toBe(shown);
  });
});

describe('sliderValueAt', () => {
  // In the last row 50 / 0 is Infinity, which would clamp to 1 and read as 60,000; the early
  // return for a zero width gives 0 instead.
  it.each([
    ['the start', 0, 200, 60_000, 0],
    ['the middle', 100, 200, 60_000, 30_000],
    ['the end', 200, 200, 60_000, 60_000],
    ['left of the track as 0', -30, 200, 60_000, 0],
    ['right of the track as the maximum', 260, 200, 60_000, 60_000],
    ['anything on a track not laid out as 0', 50, 0, 60_000, 0],
  ])('reads %s', (_, x, width, max, value) => {
    expect(sliderValueAt(x, width, max)).toBe(value);
  });
});
