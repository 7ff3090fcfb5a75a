import type { TextStyle as RNTextStyle } from 'react-native';

import { textStyle } from '@/ui/native-styles';
import { type AppTheme, cssColour, deriveColours, withOpacity } from '@/config/theme';

/** The colours and text styles of the player screen, taken from the activity's theme. */
export interface PlayerPalette {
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
  /** The opaque surface the track list lies on. */
  readonly surface: string;
  readonly divider: string;
  readonly sheet: string;
  readonly title: RNTextStyle;
  readonly subtitle: RNTextStyle;
  readonly caption: RNTextStyle;
  readonly body: RNTextStyle;
  readonly label: RNTextStyle;
  readonly heading: RNTextStyle;
}

export function playerPalette(theme: AppTheme): PlayerPalette {
  const scheme = theme.colourScheme;
  const iconColour = theme.iconTheme.colour ?? scheme.onSurface;
  const text = theme.textTheme;
  return {
    icon: cssColour(iconColour),
    note: cssColour(withOpacity(iconColour, 0.54)),
    dimmed: cssColour(withOpacity(iconColour, 0.7)),
    outline: cssColour(withOpacity(iconColour, 0.5)),
    accent: cssColour(scheme.secondary),
    highlight: cssColour(scheme.primary),
    surface: cssColour(scheme.surface),
    divider: cssColour(deriveColours(scheme).dividerColour),
    sheet: cssColour(scheme.background),
    title: textStyle(text.titleLarge, scheme.onBackground),
    subtitle: textStyle(text.titleMedium, scheme.onBackground),
    caption: textStyle(text.bodySmall, scheme.onBackground),
    body: textStyle(text.bodyMedium, scheme.onBackground),
    label: textStyle(text.labelLarge, scheme.onBackground),
    heading: textStyle(text.headlineSmall, scheme.onBackground),
  };
}
