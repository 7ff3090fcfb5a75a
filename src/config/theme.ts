/** Colours are 32-bit ARGB numbers, as the builder writes them (0xAARRGGBB). */
export type Colour = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  /** Absent means the colour of the text theme it sits in. */
  readonly colour?: Colour;
}

export interface ColourScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly primaryContainer: Colour;
  readonly secondary: Colour;
  readonly onSecondary: Colour;
  readonly secondaryContainer: Colour;
  readonly error: Colour;
  readonly onError: Colour;
  readonly background: Colour;
  readonly onBackground: Colour;
  readonly surface: Colour;
  readonly onSurface: Colour;
}

/** The thirteen material text roles, in the order the builder lists their sizes. */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = { readonly [R in TextRole]: TextStyle };

export interface IconTheme {
  readonly size: number;
  readonly colour?: Colour;
}

export interface StatusBarStyle {
  /** Brightness of the status bar; "dark" gives light icons. */
  readonly statusBarBrightness: 'dark' | 'light';
  readonly navigationBarColour: Colour;
  readonly navigationBarIconBrightness: 'dark' | 'light';
}

export interface ToolbarStyle {
  readonly backgroundColour?: Colour;
  readonly iconSize: number;
  readonly iconColour: Colour;
  readonly titleStyle: TextStyle;
  readonly statusBar?: StatusBarStyle;
}

export interface ShapeBorder {
  readonly radius: number;
  readonly borderColour: Colour;
  readonly borderWidth: number;
}

export interface CardStyle {
  readonly backgroundColour: Colour;
  readonly shape: ShapeBorder;
}

export interface AppTheme {
  readonly colourScheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly toolbar: ToolbarStyle;
  readonly card?: CardStyle;
}

/** Base colours derived from a scheme by the material theme-from-scheme rule. */
export interface DerivedColours {
  readonly primaryColour: Colour;
  readonly indicatorColour: Colour;
  readonly canvasColour: Colour;
  readonly scaffoldBackgroundColour: Colour;
  readonly dialogBackgroundColour: Colour;
  readonly cardColour: Colour;
  readonly dividerColour: Colour;
  readonly errorColour: Colour;
  readonly elevationOverlays: boolean;
}

export function withOpacity(colour: Colour, opacity: number): Colour {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

export function deriveColours(scheme: ColourScheme): DerivedColours {
  const dark = scheme.brightness === 'dark';
  return {
    primaryColour: dark ? scheme.surface : scheme.primary,
    indicatorColour: dark ? scheme.onSurface : scheme.onPrimary,
    canvasColour: scheme.background,
    scaffoldBackgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    cardColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    elevationOverlays: dark,
  };
}

/** CSS / React Native colour text for an ARGB colour. */
export function cssColour(colour: Colour): string {
  const a = alphaOf(colour) / 255;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The toolbar's background: its own colour, or the scheme's primary colour when unset. */
export function toolbarColour(theme: AppTheme): Colour {
  return theme.toolbar.backgroundColour ?? theme.colourScheme.primary;
}

/** Opaque toolbars keep the default elevation; any transparency removes the shadow. */
export function toolbarElevation(theme: AppTheme, defaultElevation = 4): number {
  return alphaOf(toolbarColour(theme)) === 255 ? defaultElevation : 0;
}

function luminance(colour: Colour): number {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG 2 contrast ratio of two colours, their alpha left aside: from 1 to 21. */
export function contrastRatio(a: Colour, b: Colour): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast WCAG asks of text of this style: 3 for large text, 4.5 otherwise. */
export function minimumContrast(style: Pick<TextStyle, 'fontSize' | 'fontWeight'>): number {
  const large = style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight >= 700);
  return large ? 3 : 4.5;
}
