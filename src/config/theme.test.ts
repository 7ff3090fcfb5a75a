import { contrastRatio, minimumContrast } from './theme';

describe('text contrast', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xffffffff, 0xfff78477, 2.46],
  ])('%s on %s has contrast %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    [{ fontSize: 24, fontWeight: 300 as const }, 3],
    [{ fontSize: 20, fontWeight: 700 as const }, 3],
    [{ fontSize: 20, fontWeight: 400 as const }, 4.5],
  ])('asks %j for %s', (style, minimum) => {
    expect(minimumContrast(style)).toBe(minimum);
  });
});
