// One weight each: a package's index would bring every weight's file into the export.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';

import type { TextStyle } from '@/config/theme';

/**
 * The packaged font files, by the family and weight the configuration names. A family the
 * app does not package is a configuration error.
 */
const FONTS: Readonly<Record<string, { readonly name: string; readonly file: number }>> = {
  'Roboto/300': { name: 'Roboto_300Light', file: Roboto_300Light },
  'Open Sans/400': { name: 'OpenSans_400Regular', file: OpenSans_400Regular },
  'Lato/700': { name: 'Lato_700Bold', file: Lato_700Bold },
};

export const FONT_FILES: Readonly<Record<string, number>> = Object.fromEntries(
  Object.values(FONTS).map((f) => [f.name, f.file]),
);

export function fontNameFor(style: Pick<TextStyle, 'fontFamily' | 'fontWeight'>): string {
  const font = FONTS[`${style.fontFamily}/${style.fontWeight}`];
  if (!font)
    throw new Error(`Unknown font family "${style.fontFamily}" at weight ${style.fontWeight}`);
  return font.name;
}
