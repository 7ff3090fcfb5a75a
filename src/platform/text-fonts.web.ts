import { loadAsync } from 'expo-font';

import type { LoadTextFonts } from './text-fonts.types';

/**
 * One piece of a text font, as the web export lists them in index.html: the font split by
 * script, each piece drawing the characters of its `unicodeRange`. The browser fetches a
 * piece only once text on the page needs one of its characters.
 */
export interface SubsetFace {
  readonly family: string;
  readonly src: string;
  /** Which characters the piece holds: a script ("latin", "cyrillic", …) or "first-screen". */
  readonly subset: string;
  readonly unicodeRange: string;
  /**
   * Whether the first frame waits for this piece: index.html preloads those, and this loader
   * registers them. The page's style registers the others.
   */
  readonly firstFrame: boolean;
}

/** The id of the JSON list of pieces in the web export's index.html. */
export const SUBSET_FACES_ID = 'text-font-subsets';

const UNICODE_RANGE = /^U\+[0-9A-F]{1,6}(-[0-9A-F]{1,6})?(,U\+[0-9A-F]{1,6}(-[0-9A-F]{1,6})?)*$/i;

function isSubsetFace(v: unknown): v is SubsetFace {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Record<string, unknown>;
  return (
    typeof f.family === 'string' &&
    f.family !== '' &&
    typeof f.src === 'string' &&
    f.src !== '' &&
    typeof f.subset === 'string' &&
    typeof f.unicodeRange === 'string' &&
    UNICODE_RANGE.test(f.unicodeRange) &&
    typeof f.firstFrame === 'boolean'
  );
}

/**
 * The pieces listed in `text`; none when there is no list (the development server's page) or
 * it is not one, so that every font is then loaded whole.
 */
export function parseSubsetFaces(text: string | null | undefined): readonly SubsetFace[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) && value.every(isSubsetFace) ? value : [];
}

/** What registering needs of the page: the Font Loading API and a timer, or stand-ins. */
export interface FontFaceHost<F extends { load(): Promise<unknown> }> {
  create(family: string, source: string, descriptors: FontFaceDescriptors): F;
  add(face: F): void;
  /** Resolves `ms` milliseconds from now. */
  after(ms: number): Promise<void>;
}

/**
 * How long the first frame waits for its pieces, as the whole-font loader waits: a stalled
 * connection then shows the shell in the fallback face instead of the launch screen for good.
 */
export const FIRST_FRAME_FONT_LIMIT_MS = 12000;

/**
 * Registers the first frame's pieces of each font in `files` under its name and waits for
 * them. The page's own style registers the font's other pieces (the web export writes an
 * @font-face rule for each), which the browser fetches on demand. A font without pieces is
 * loaded whole by `loadWhole`.
 */
export async function registerTextFonts<F extends { load(): Promise<unknown> }>(
  files: Readonly<Record<string, number>>,
  faces: readonly SubsetFace[],
  host: FontFaceHost<F>,
  loadWhole: (files: Record<string, number>) => Promise<void>,
): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const [family, file] of Object.entries(files)) {
    const pieces = faces.filter((f) => f.family === family);
    if (pieces.length === 0) {
      waits.push(loadWhole({ [family]: file }));
      continue;
    }
    for (const piece of pieces) {
      if (!piece.firstFrame) continue;
      const face = host.create(family, `url(${JSON.stringify(piece.src)})`, {
        unicodeRange: piece.unicodeRange,
        display: 'auto',
      });
      host.add(face);
      waits.push(face.load());
    }
  }
  const outcome = await Promise.race([
    Promise.all(waits).then(() => 'loaded' as const),
    host.after(FIRST_FRAME_FONT_LIMIT_MS).then(() => 'late' as const),
  ]);
  if (outcome === 'late')
    throw new Error(`The text fonts did not load within ${FIRST_FRAME_FONT_LIMIT_MS} ms`);
}

const listedFaces = () => parseSubsetFaces(document.getElementById(SUBSET_FACES_ID)?.textContent);

/** In the web export each text font comes in pieces by script (see SubsetFace). */
export const loadTextFonts: LoadTextFonts = (files) =>
  registerTextFonts(
    files,
    listedFaces(),
    {
      create: (family, source, descriptors) => new FontFace(family, source, descriptors),
      // FontFaceSet is a set of faces; the DOM typings in use leave out its set methods.
      add: (face) => (document.fonts as FontFaceSet & Set<FontFace>).add(face),
      after: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    loadAsync,
  );

/** A character of `unicodeRange` to ask for its piece with: "A" when it holds one. */
function sampleOf(unicodeRange: string): string | undefined {
  const runs = unicodeRange.split(',').map((part) => {
    const [first, last] = part.slice(2).split('-');
    const a = parseInt(first ?? '', 16);
    return [a, last === undefined ? a : parseInt(last, 16)] as const;
  });
  if (runs.some(([a, b]) => a <= 0x41 && 0x41 <= b)) return 'A';
  // The first character past the controls and the space that is not a combining mark.
  for (const [a, b] of runs)
    for (let cp = Math.max(a, 0x21); cp <= b; cp++)
      if (cp < 0x300 || cp > 0x36f) return String.fromCodePoint(cp);
  return undefined;
}

/**
 * Fetches each split text font's latin piece that the first frame did not wait for (a font the
 * first screen does not draw with, or the rest of the alphabet of one it drew just its texts
 * with), so that the drawer, a dialog or the next screen finds it in rather than drawing its
 * text late. Resolves once they are in or have failed.
 */
export async function warmTextFonts(
  faces: readonly SubsetFace[] = listedFaces(),
  load: (font: string, text: string) => Promise<unknown> = (font, text) =>
    document.fonts.load(font, text),
): Promise<void> {
  const asks: Promise<unknown>[] = [];
  for (const piece of faces) {
    if (piece.firstFrame || piece.subset !== 'latin') continue;
    const sample = sampleOf(piece.unicodeRange);
    if (sample !== undefined) asks.push(load(`16px ${JSON.stringify(piece.family)}`, sample));
  }
  await Promise.allSettled(asks);
}
