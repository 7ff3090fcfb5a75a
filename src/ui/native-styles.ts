import type { TextStyle as RNTextStyle } from 'react-native';

import { cssColour, type TextStyle } from '@/config/theme';

import { fontNameFor } from './fonts';

/** A configured text style as a React Native style. */
export function textStyle(style: TextStyle, fallbackColour?: number): RNTextStyle {
  const colour = style.colour ?? fallbackColour;
  const fontFamily = fontNameFor(style);
  return {
    ...(fontFamily === undefined ? {} : { fontFamily }),
    fontSize: style.fontSize,
    fontStyle: style.italic ? 'italic' : 'normal',
    ...(colour === undefined ? {} : { color: cssColour(colour) }),
  };
}
