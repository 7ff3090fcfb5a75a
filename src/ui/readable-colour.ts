import type { TextStyle as RNTextStyle } from 'react-native';

import {
  alphaOf,
  type Colour,
  contrastRatio,
  cssColour,
  minimumContrast,
  type TextStyle,
} from '@/config/theme';

import { textStyle } from './native-styles';

const WHITE: Colour = 0xffffffff;
const BLACK: Colour = 0xff000000;

/** WCAG's least contrast for icons and other graphics that carry meaning. */
export const GRAPHICS_CONTRAST = 3;

/** `top` painted over the opaque `bottom`, as one opaque colour. */
export function composite(top: Colour, bottom: Colour): Colour {
  const a = alphaOf(top) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The opaque colour behind a layer of `colour` laid over `beneath`; undefined when it cannot
 * be known (a translucent layer over a picture or over nothing known).
 */
export function backdropOf(colour: Colour, beneath?: Colour): Colour | undefined {
  if (alphaOf(colour) === 255) return colour;
  if (beneath === undefined || alphaOf(beneath) !== 255) return undefined;
  return composite(colour, beneath);
}

/**
 * The one readable-colour rule for configured text (and icons) over a configured background.
 *
 * The configured colour is kept whenever it meets WCAG AA on the background (`minimum`: 4.5 for
 * body text, 3 for large text and graphics), and also when the background is unknown (a picture,
 * or a translucent layer over one), and when it is fully transparent, which hides the text on
 * purpose. Only a pair that fails gives way: to the first of `alternates` (then white, then
 * black) that meets the minimum, or else to whichever of them reads best.
 */
export function readableColour(
  configured: Colour,
  background: Colour | undefined,
  minimum: number,
  alternates: readonly Colour[] = [],
): Colour {
  if (background === undefined || alphaOf(configured) === 0) return configured;
  const ratio = (c: Colour) => contrastRatio(composite(c, background), background);
  if (ratio(configured) >= minimum) return configured;
  const candidates = [...alternates, WHITE, BLACK];
  const passing = candidates.find((c) => ratio(c) >= minimum);
  if (passing !== undefined) return passing;
  return candidates.reduce((best, c) => (ratio(c) > ratio(best) ? c : best), configured);
}

/**
 * A configured text style as a React Native style, in its own colour or its text theme's, made
 * readable on `background` by the rule above (the minimum follows the style's size and weight).
 */
export function readableTextStyle(
  style: TextStyle,
  themeColour: Colour,
  background: Colour | undefined,
  alternates: readonly Colour[] = [],
): RNTextStyle {
  // A configured style's own colour, else its text theme's.
  const colour = readableColour(style.colour ?? themeColour, background, minimumContrast(style), [
    themeColour,
    ...alternates,
  ]);
  return { ...textStyle(style), color: cssColour(colour) };
}
