/*
 * Checks which colours the player palette ends up with for a light and a dark theme over different
 * backdrops. Colours drawn over the backdrop must react to it, while those on the list and sheet
 * must not.
 */
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { lightTheme } from '@/config/testing/config-variants';
import { cssColour } from '@/config/theme';

import { playerPalette } from './player-palette';

const dark = melodyBoxConfig().theme;
const light = lightTheme();
/**
 * Colours are numbers with alpha in the top byte, so the leading `ff` makes both covers opaque.
 */
const DARK_COVER = 0xff2a3126;
const LIGHT_COVER = 0xffe8e4da;
const WHITE = cssColour(0xffffffff);
const INK = cssColour(0xff212121);
const BLACK = cssColour(0xff000000);

/** What the player draws over its backdrop: title, subtitle, times, button labels, icons. */
const overBackdrop = (p: ReturnType<typeof playerPalette>) => [
  p.title.color,
  p.subtitle.color,
  p.caption.color,
  p.label.color,
  p.icon,
];

describe('the player palette', () => {
  it.each([
    ['a light theme over a dark cover gives way to white', light, DARK_COVER, WHITE],
    ['a light theme over a light cover keeps its ink', light, LIGHT_COVER, INK],
    ['a light theme over an unread picture keeps its ink', light, undefined, INK],
    ['a dark theme over a dark cover keeps its white', dark, DARK_COVER, WHITE],
    ['a dark theme over a light cover gives way to black', dark, LIGHT_COVER, BLACK],
  ] as const)('%s', (_, theme, backdrop, expected) => {
    // The 5 matches the entries of `overBackdrop`; adding one there means raising it here.
    expect(overBackdrop(playerPalette(theme, backdrop))).toEqual(Array(5).fill(expected));
  });

  it('keeps the list, menus and sheet readable on their own colours whatever the backdrop', () => {
    const p = playerPalette(light, DARK_COVER);
    // The light theme's surface and background are near-white: its ink reads there.
    expect([p.listText.color, p.body.color, p.heading.color, p.sheetIcon]).toEqual([
      INK,
      INK,
      INK,
      INK,
    ]);
  });

  // The odd decimals come from 8-bit alpha: 0.7 × 255 = 178.5 rounds to 179, and 179 / 255 prints
  // as 0.702.
  it('derives the dimmed and outline icons from the readable icon colour', () => {
    const p = playerPalette(light, DARK_COVER);
    expect([p.dimmed, p.outline, p.note]).toEqual([
      'rgba(255, 255, 255, 0.702)',
      'rgba(255, 255, 255, 0.502)',
      'rgba(255, 255, 255, 0.541)',
    ]);
  });
});
