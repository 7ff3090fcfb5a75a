import { type Clock, systemClock } from '@/lib/clock';

/** The page's preload of the first screen's picture (tools/page-template.mjs writes it). */
const PICTURE_PRELOAD_ID = 'first-screen-picture';

/** How long the code loaded after the first frame waits for the picture at most. */
export const PICTURE_WAIT_LIMIT_MS = 5000;

/** Loads and decodes the picture at `href` (from the browser's cache once the page has it). */
function decodePicture(href: string): Promise<unknown> {
  const picture = new Image();
  picture.src = href;
  return picture.decode();
}

/**
 * Resolves once the first screen's background picture, which the page asks for with itself,
 * is in (or has failed, or `limitMs` have passed): what loads after the first frame then does
 * not share the link with it. At once when the page preloads no picture.
 */
export function firstScreenPicture(
  doc: Pick<Document, 'getElementById'> = document,
  decode: (href: string) => Promise<unknown> = decodePicture,
  limitMs: number = PICTURE_WAIT_LIMIT_MS,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
): Promise<void> {
  const href = doc.getElementById(PICTURE_PRELOAD_ID)?.getAttribute('href');
  if (!href) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = clock.setTimeout(resolve, limitMs);
    const done = () => {
      clock.clearTimeout(timer);
      resolve();
    };
    decode(href).then(done, done);
  });
}
