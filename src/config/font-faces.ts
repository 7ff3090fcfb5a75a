import type { FontWeight } from './theme';

/** A font family the template can package, from its `@expo-google-fonts` package. */
export interface FontFamilySource {
  readonly family: string;
  /** The package name after `@expo-google-fonts/`. */
  readonly packageName: string;
  readonly weights: readonly FontWeight[];
}

/** The families the app's font provider knows, at the weights their packages ship. */
export const FONT_FAMILIES: readonly FontFamilySource[] = [
  {
    family: 'Roboto',
    packageName: 'roboto',
    weights: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  },
  { family: 'Open Sans', packageName: 'open-sans', weights: [300, 400, 500, 600, 700, 800] },
  { family: 'Lato', packageName: 'lato', weights: [100, 300, 400, 700, 900] },
];

const WEIGHT_NAMES: { readonly [W in FontWeight]: string } = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** How a face is imported: its module and export name, e.g. `@expo-google-fonts/lato/700Bold`. */
export function faceModule(source: FontFamilySource, weight: FontWeight) {
  const file = `${weight}${WEIGHT_NAMES[weight]}`;
  return {
    module: `@expo-google-fonts/${source.packageName}/${file}`,
    name: `${source.family.replace(/\s+/g, '')}_${file}`,
  };
}
