/** The page's preload of the first screen's picture (tools/web-app/web-page.mjs writes it). */
const PICTURE_PRELOAD_ID = 'first-screen-picture';

/** How long the code loaded after the first frame waits for the picture at most. */
export const PICTURE_WAIT_LIMIT_MS = 5000;

/**
 * Resolves once the first screen's background picture, which the page asks for with itself,
 * is in (or has failed, or `limitMs` have passed): what loads after the first frame then does
 * not share the link with it. At once when the page preloads no picture.
 */
export function firstScreenPicture(
  doc: Document = document,
  limitMs: number = PICTURE_WAIT_LIMIT_MS,
): Promise<void> {
  const link = doc.getElementById(PICTURE_PRELOAD_ID);
  if (!(link instanceof HTMLLinkElement) || link.href === '') return Promise.resolve();
  const picture = new Image();
  picture.src = link.href;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    picture.decode().then(done, done);
  });
}
