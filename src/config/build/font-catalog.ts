// One weight each: a package's index would bring every weight's file into the export.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';

import type { FontWeight } from '../theme';

/** One font file packaged with this build, by the family and weight text styles name it. */
export interface PackagedFace {
  readonly family: string;
  readonly weight: FontWeight;
  /** The name the file is loaded under and text styles draw with. */
  readonly name: string;
  readonly file: number;
}

/** The faces this build's text styles use: nothing else is packaged, nothing is fetched. */
export const FONT_CATALOG: readonly PackagedFace[] = Object.freeze([
  { family: 'Roboto', weight: 300, name: 'Roboto_300Light', file: Roboto_300Light },
  { family: 'Open Sans', weight: 400, name: 'OpenSans_400Regular', file: OpenSans_400Regular },
  { family: 'Lato', weight: 700, name: 'Lato_700Bold', file: Lato_700Bold },
]);
