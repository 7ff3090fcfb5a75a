import type { AppConfig } from '@/config/app-config';
import { FONT_CATALOG, type PackagedFace } from '@/config/build/font-catalog';
import type { TextStyle } from '@/config/theme';
import { firstScreenTextStyles, firstScreenTexts, textStylesOf } from '@/config/text-styles';

export const FONT_FILES: Readonly<Record<string, number>> = Object.fromEntries(
  FONT_CATALOG.map((f) => [f.name, f.file]),
);

type FaceQuery = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/**
 * The packaged face a style draws with: its own, else the same family's nearest packaged
 * weight, else none (`undefined`: the toolkit's default face). Never throws, so a font the
 * configuration check let through cannot take a screen down.
 */
export function faceFor(
  style: FaceQuery,
  faces: readonly PackagedFace[] = FONT_CATALOG,
): PackagedFace | undefined {
  let best: PackagedFace | undefined;
  for (const face of faces) {
    if (face.family !== style.fontFamily) continue;
    if (
      best === undefined ||
      Math.abs(face.weight - style.fontWeight) < Math.abs(best.weight - style.fontWeight)
    )
      best = face;
  }
  return best;
}

/** The font name to draw a style with; `undefined` leaves the toolkit's default face. */
export function fontNameFor(style: FaceQuery): string | undefined {
  return faceFor(style)?.name;
}

/**
 * The names of the packaged faces the first screen can draw with. The web export preloads
 * these and the first frame waits for them; any other face loads when text first needs it.
 */
export function firstScreenFaceNames(
  config: AppConfig,
  faces: readonly PackagedFace[] = FONT_CATALOG,
): readonly string[] {
  const names = new Set<string>();
  for (const { style } of firstScreenTextStyles(config)) {
    const face = faceFor(style, faces);
    if (face !== undefined) names.add(face.name);
  }
  return [...names].sort();
}

/**
 * What the page's text may need beyond its letters: the space, the no-break space, and the
 * ellipsis that ends a one-line title cut short.
 */
const SPACING_AND_ELLIPSIS = ' \u00a0\u2026';

/**
 * The characters the first screen draws with each packaged face, by face name, when its texts
 * are known (a dashboard's come from the configuration); undefined when they are not. The web
 * page then waits for a piece of each font holding just these, instead of its whole alphabet.
 */
export function firstScreenCharacters(
  config: AppConfig,
  faces: readonly PackagedFace[] = FONT_CATALOG,
): Readonly<Record<string, string>> | undefined {
  const texts = firstScreenTexts(config);
  if (texts === undefined) return undefined;
  const byFace = new Map<string, Set<string>>();
  for (const { style, text } of texts) {
    const face = faceFor(style, faces);
    if (face === undefined) continue;
    const characters = byFace.get(face.name) ?? new Set(SPACING_AND_ELLIPSIS);
    for (const character of text) characters.add(character);
    byFace.set(face.name, characters);
  }
  return Object.fromEntries(
    [...byFace].map(([name, characters]) => [name, [...characters].sort().join('')]),
  );
}

/**
 * One developer-log line for each family and weight the configuration's text styles name but
 * the app does not package, saying what is drawn instead. Written once at start-up: the
 * styles are compiled in, so these are all the faces a screen can ask for.
 */
export function missingFaceLines(
  config: AppConfig,
  faces: readonly PackagedFace[] = FONT_CATALOG,
): readonly string[] {
  const lines = new Map<string, string>();
  for (const { record, field, style } of textStylesOf(config)) {
    const key = `${style.fontFamily}/${style.fontWeight}`;
    const face = faceFor(style, faces);
    if (lines.has(key) || (face !== undefined && face.weight === style.fontWeight)) continue;
    const instead =
      face === undefined ? 'the default face' : `"${face.family}" weight ${face.weight}`;
    lines.set(
      key,
      `Font "${style.fontFamily}" weight ${style.fontWeight} is not packaged ` +
        `(first named by ${record} ${field}); drawing ${instead} instead`,
    );
  }
  return [...lines.values()];
}
