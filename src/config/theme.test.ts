import { contrastRatio, minimumContrast, readableOn } from './theme';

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

  it('keeps a readable configured colour and otherwise takes the better one', () => {
    const salmon = 0xfff78477;
    expect(readableOn(0xff000000, 0xffffffff, 0xff000000, 4.5)).toBe(0xffffffff);
    expect(readableOn(salmon, 0xffffffff, 0xff000000, 3)).toBe(0xff000000);
    // A fallback that reads no better leaves the configured colour.
    expect(readableOn(salmon, 0xffffffff, 0xfff0f0f0, 3)).toBe(0xffffffff);
  });
});
