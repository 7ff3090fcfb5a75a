import { placeMenu } from './menu-placement';

const MENU = { width: 112, height: 400, margin: 8, gap: 4 };

describe('placeMenu', () => {
  it.each([
    [
      'above the button when it fits there (portrait 400 × 800)',
      { x: 12, y: 740, width: 48, height: 48 },
      { width: 400, height: 800 },
      { left: 12, top: 336, maxHeight: 400 },
    ],
    [
      'below the button when only that side has room',
      { x: 12, y: 100, width: 48, height: 48 },
      { width: 400, height: 800 },
      { left: 12, top: 152, maxHeight: 400 },
    ],
    [
      'inside a landscape 800 × 400 window, scrolling, when neither side has room',
      { x: 12, y: 340, width: 48, height: 48 },
      { width: 800, height: 400 },
      { left: 12, top: 8, maxHeight: 384 },
    ],
    [
      'away from the right edge',
      { x: 380, y: 740, width: 48, height: 48 },
      { width: 400, height: 800 },
      { left: 280, top: 336, maxHeight: 400 },
    ],
  ])('%s', (_, anchor, window, expected) => {
    expect(placeMenu({ ...MENU, anchor, window })).toEqual(expected);
  });

  it.each([
    [800, 400],
    [320, 480],
    [400, 800],
    [200, 150],
  ])('stays inside a %d × %d window wherever the button is', (width, height) => {
    for (let y = 0; y <= height - 48; y += 16) {
      const p = placeMenu({
        ...MENU,
        anchor: { x: width - 30, y, width: 48, height: 48 },
        window: { width, height },
      });
      const shown = Math.min(MENU.height, p.maxHeight);
      expect(p.top).toBeGreaterThanOrEqual(0);
      expect(p.top + shown).toBeLessThanOrEqual(height);
      expect(p.left).toBeGreaterThanOrEqual(0);
      expect(p.left + MENU.width).toBeLessThanOrEqual(width);
    }
  });
});
