import { coverBox } from './cover-box';

describe('coverBox', () => {
  it.each([
    // screen width, cover area, picture side
    ['a 400 px phone', 400, { width: 400, height: 420 }, 400 / 1.3 - 96],
    ['a 320 px phone', 320, { width: 320, height: 300 }, 320 / 1.3 - 96],
    ['an 800 px portrait tablet', 800, { width: 800, height: 900 }, 800 / 1.3 - 96],
  ])('on %s: the box is width / 1.3 with the picture inset by 48', (_, width, area, side) => {
    const box = coverBox(width, area);
    expect(box.inset).toBeCloseTo(48);
    expect(box.picture).toBeCloseTo(side);
  });

  it.each([
    ['landscape 800 × 400', 800, { width: 800, height: 72 }],
    ['a short 400 px window', 400, { width: 400, height: 150 }],
  ])('in %s: scales the whole box down to the area’s height', (_, width, area) => {
    const box = coverBox(width, area);
    const scale = area.height / (width / 1.3);
    expect(box.side).toBe(area.height);
    expect(box.inset).toBeCloseTo(48 * scale);
    expect(box.picture).toBeCloseTo((width / 1.3 - 96) * scale);
  });

  it('uses the full box before the area has been measured', () => {
    expect(coverBox(390, { width: 0, height: 0 })).toEqual({ side: 300, inset: 48, picture: 204 });
  });

  it('never goes negative', () => {
    expect(coverBox(400, { width: 400, height: 1 }).picture).toBeGreaterThanOrEqual(0);
  });
});
