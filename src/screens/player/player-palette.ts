import type { TextStyle as RNTextStyle } from 'react-native';

import { type AppTheme, type Colour, cssColour, deriveColours, withOpacity } from '@/config/theme';
import {
  backdropOf,
  GRAPHICS_CONTRAST,
  readableColour,
  readableTextStyle,
} from '@/ui/readable-colour';

/** The colours and text styles of the player screen, taken from the activity's theme. */
export interface PlayerPalette {
  /** Icons and rings over the screen's backdrop (the transport row, the spinners). */
  readonly icon: string;
  /** The music note under the cover picture: icon colour at 54 %. */
  readonly note: string;
  /** Repeat while off: icon colour at 70 %. */
  readonly dimmed: string;
  /** Sleep-timer border: icon colour at 50 %. */
  readonly outline: string;
  /** Repeat while on, the played part of the seek bar. */
  readonly accent: string;
  /** The marked row of the track list and the lit list toggle. */
  readonly highlight: string;
  /** The opaque surface the track list, the menus and the error card lie on. */
  readonly surface: string;
  readonly divider: string;
  readonly sheet: string;
  /** Icons on the sleep-timer sheet. */
  readonly sheetIcon: string;
  // Over the screen's backdrop:
  readonly title: RNTextStyle;
  readonly subtitle: RNTextStyle;
  readonly caption: RNTextStyle;
  readonly label: RNTextStyle;
  // On the surface (and the sheet):
  /** A track list row. */
  readonly listText: RNTextStyle;
  readonly body: RNTextStyle;
  readonly heading: RNTextStyle;
  /** The sleep-timer sheet's buttons. */
  readonly sheetLabel: RNTextStyle;
}

/**
 * The player's colours. `backdrop` is the opaque colour behind the body (the scaffold colour,
 * or the mean colour of the background picture), or undefined when it is not known. Texts and
 * controls keep their configured colours wherever those meet WCAG AA on what they are drawn on;
 * a pair that fails gives way to a readable colour (the scheme's own "on" colour first).
 */
export function playerPalette(theme: AppTheme, backdrop?: Colour): PlayerPalette {
  const scheme = theme.colourScheme;
  const text = theme.textTheme;
  const onBackground = scheme.onBackground;
  const surface = backdropOf(scheme.surface);
  const sheet = backdropOf(scheme.background);
  const iconOn = (ground: Colour | undefined) =>
    readableColour(theme.iconTheme.colour ?? scheme.onSurface, ground, GRAPHICS_CONTRAST, [
      onBackground,
    ]);
  const iconColour = iconOn(backdrop);
  const accent = readableColour(scheme.secondary, backdrop, GRAPHICS_CONTRAST, [iconColour]);
  return {
    icon: cssColour(iconColour),
    note: cssColour(withOpacity(iconColour, 0.54)),
    dimmed: cssColour(withOpacity(iconColour, 0.7)),
    outline: cssColour(withOpacity(iconColour, 0.5)),
    accent: cssColour(accent),
    highlight: cssColour(scheme.primary),
    surface: cssColour(scheme.surface),
    divider: cssColour(deriveColours(scheme).dividerColour),
    sheet: cssColour(scheme.background),
    sheetIcon: cssColour(iconOn(sheet)),
    title: readableTextStyle(text.titleLarge, onBackground, backdrop),
    subtitle: readableTextStyle(text.titleMedium, onBackground, backdrop),
    caption: readableTextStyle(text.bodySmall, onBackground, backdrop),
    label: readableTextStyle(text.labelLarge, onBackground, backdrop),
    listText: readableTextStyle(text.titleMedium, onBackground, surface, [scheme.onSurface]),
    body: readableTextStyle(text.bodyMedium, onBackground, surface, [scheme.onSurface]),
    heading: readableTextStyle(text.headlineSmall, onBackground, surface, [scheme.onSurface]),
    sheetLabel: readableTextStyle(text.labelLarge, onBackground, sheet),
  };
}
