import { type Box, placePopup, type PopupPlacement, type Size } from './popup-placement';

/** The speed menu's placement and size, and the toolbar lists'. */
const ABOVE_OR_BELOW: PopupPlacement = { kind: 'aboveOrBelow', gap: 4 };
const SPEEDS: Size = { width: 112, height: 400 };
const LIST: Size = { width: 240, height: 112 };
const TOOLBAR_BUTTON: Box = { x: 350, y: 3, width: 50, height: 50 };
const PORTRAIT: Size = { width: 400, height: 800 };

describe('placePopup', () => {
  it.each<[string, PopupPlacement, Box, Size, Size, object]>([
    [
      'above the button when it fits there (portrait 400 × 800)',
      ABOVE_OR_BELOW,
      { x: 12, y: 740, width: 48, height: 48 },
      SPEEDS,
      PORTRAIT,
      { left: 12, top: 336, maxHeight: 400 },
    ],
    [
      'below the button when only that side has room',
      ABOVE_OR_BELOW,
      { x: 12, y: 100, width: 48, height: 48 },
      SPEEDS,
      PORTRAIT,
      { left: 12, top: 152, maxHeight: 400 },
    ],
    [
      'above the button in a landscape 800 × 400 window, scrolling, when neither side has room',
      ABOVE_OR_BELOW,
      { x: 412, y: 300, width: 48, height: 48 },
      SPEEDS,
      { width: 800, height: 400 },
      { left: 412, top: 8, maxHeight: 288 },
    ],
    [
      'below the button when that is the roomier side',
      ABOVE_OR_BELOW,
      { x: 412, y: 60, width: 48, height: 48 },
      SPEEDS,
      { width: 800, height: 400 },
      { left: 412, top: 112, maxHeight: 280 },
    ],
    [
      'over the button only where neither side holds an entry',
      ABOVE_OR_BELOW,
      { x: 12, y: 50, width: 48, height: 48 },
      SPEEDS,
      { width: 200, height: 150 },
      { left: 12, top: 8, maxHeight: 134 },
    ],
    [
      'above, away from the right edge',
      ABOVE_OR_BELOW,
      { x: 380, y: 740, width: 48, height: 48 },
      SPEEDS,
      PORTRAIT,
      { left: 280, top: 336, maxHeight: 400 },
    ],
    [
      'the overflow menu 50 below the top of its button, shifted to stay inside the window',
      { kind: 'belowTrailing', below: 50 },
      TOOLBAR_BUTTON,
      LIST,
      PORTRAIT,
      { left: 152, top: 53, maxHeight: 784 },
    ],
    [
      "an action's own list at its anchor's foot",
      { kind: 'belowTrailing' },
      { ...TOOLBAR_BUTTON, height: 48 },
      LIST,
      PORTRAIT,
      { left: 152, top: 51, maxHeight: 784 },
    ],
    [
      'below, moved up to stay 8 inside a short window',
      { kind: 'belowTrailing', below: 50 },
      { ...TOOLBAR_BUTTON, y: 300 },
      LIST,
      { width: 400, height: 400 },
      { left: 152, top: 280, maxHeight: 384 },
    ],
    [
      'below, its end edge at the end of a button near the start edge',
      { kind: 'belowTrailing' },
      { x: 8, y: 3, width: 50, height: 50 },
      LIST,
      PORTRAIT,
      { left: 8, top: 53, maxHeight: 784 },
    ],
  ])('%s', (_, placement, anchor, menu, window, expected) => {
    expect(placePopup(placement, anchor, menu, window)).toEqual(expected);
  });

  const windows = [
    [800, 400],
    [320, 480],
    [400, 800],
    [200, 150],
  ] as const;
  type WindowCase = [string, number, number, PopupPlacement, Size];
  const BELOW_50: PopupPlacement = { kind: 'belowTrailing', below: 50 };
  it.each<WindowCase>([
    ...windows.map(([w, h]): WindowCase => ['the speed menu', w, h, ABOVE_OR_BELOW, SPEEDS]),
    // The 240-wide list is only shown in windows wider than it.
    ...windows
      .filter(([w]) => w >= LIST.width + 16)
      .map(([w, h]): WindowCase => ['the overflow menu', w, h, BELOW_50, LIST]),
  ])(
    '%s stays inside a %d × %d window wherever the button is',
    (_, width, height, placement, menu) => {
      for (let y = 0; y <= height - 48; y += 16) {
        const p = placePopup(placement, { x: width - 30, y, width: 48, height: 48 }, menu, {
          width,
          height,
        });
        const shown = Math.min(menu.height, p.maxHeight);
        if (placement.kind === 'aboveOrBelow' && height >= 48 + 2 * (64 + 12)) {
          // With room for an entry on either side, the button stays in view.
          const clear = p.top + shown <= y - 4 || p.top >= y + 48 + 4;
          expect(clear).toBe(true);
        }
        expect(p.top).toBeGreaterThanOrEqual(0);
        expect(p.top + shown).toBeLessThanOrEqual(height);
        expect(p.left).toBeGreaterThanOrEqual(0);
        expect(p.left + menu.width).toBeLessThanOrEqual(width);
      }
    },
  );
});
