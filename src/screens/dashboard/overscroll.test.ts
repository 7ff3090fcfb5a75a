/*
 * Checks the rubber-band arithmetic on plain numbers, with no list mounted. One test feeds each
 * offset back in as the next start; the table covers end detection.
 */
import { MAX_OVERSCROLL, pastEnd, pulled } from './overscroll';

describe('overscroll past the ends of the dashboard', () => {
  it('gives way less the further it is pulled, and never past its bound', () => {
    const steps: number[] = [];
    let offset = 0;
    // From 0 a pull of 20 gives 20 × 0.5 = 10; from 10 it adds only 10 × (1 − 10/120), about 9.17.
    for (let i = 0; i < 40; i++) steps.push((offset = pulled(offset, 20)));
    expect(steps[0]).toBe(10);
    const gains = steps.map((s, i) => s - (steps[i - 1] ?? 0));
    for (let i = 1; i < gains.length; i++) expect(gains[i]).toBeLessThanOrEqual(gains[i - 1]!);
    expect(steps.at(-1)).toBeLessThanOrEqual(MAX_OVERSCROLL);
    // Each pull leaves 11/12 of the remaining room, so 40 pulls reach about 116.3.
    expect(steps.at(-1)).toBeGreaterThan(MAX_OVERSCROLL * 0.9);
    // past the bottom the same way, the other sign
    expect(pulled(0, -20)).toBe(-10);
    expect(pulled(-MAX_OVERSCROLL, -500)).toBe(-MAX_OVERSCROLL);
    // pulling back gives way at once
    expect(pulled(60, -200)).toBeLessThan(60);
  });

  it.each([
    [0, 500, -10, true, 'up at the top'],
    [0, 500, 10, false, 'down from the top'],
    [500, 500, 10, true, 'down at the bottom'],
    [499.7, 500, 10, true, 'down within half a pixel of the bottom'],
    [250, 500, -10, false, 'up in the middle'],
    [0, 0, 10, true, 'down in a list too short to scroll'],
  ])('at %d of %d a scroll by %d is past an end: %s (%s)', (top, max, dy, past) => {
    expect(pastEnd(top, max, dy)).toBe(past);
  });
});
