// The text of an app's web page: Expo's own web template, `public/index.html`, written by the
// generator from the app's configuration, so that each app's page is its own. The bundler
// fills in the language and appends its scripts; nothing edits its output after.
// What the page carries beyond the bundle, in the order the browser meets it:
// - the first screen's background picture, asked for with the page at high priority: on a
//   dashboard it is the largest thing a person sees, and it would otherwise go out only once
//   the scripts have run and drawn the screen;
// - the latin pieces of the text fonts the first screen draws with (made beside the page in
//   public/fonts by tools/web-font-subsets.mjs), fetched beside the scripts, since the first
//   frame waits for them;
// - the page's own style and the launch screen (the phone's splash: the app icon on the
//   background colour, inline, so it shows from the first bytes with no script);
// - the list of all font pieces for the app's font loader, with an @font-face rule for each
//   piece the first frame does not wait for;
// - the web app's manifest and touch icon, and the service worker's registration once the app
//   has drawn its first frame (tools/web-app/build.mjs adds those files beside the export).
//
// Plain functions over strings: Jest tests them; tools/web-app/web-page.mjs writes the page.
import { SUBSET_FACES_ID, SUBSET_STYLE_ID, subsetStyleRules } from './font-ranges.mjs';

/** The element the app removes after its first frame (src/main/launch-screen.web.ts). */
export const LAUNCH_SCREEN_ID = 'launch-screen';
/** The preload of the first screen's picture (src/main/first-screen-picture.web.ts reads it). */
export const PICTURE_PRELOAD_ID = 'first-screen-picture';
/**
 * Dispatched on window by the app once its shell's first frame is on screen
 * (src/main/announce-first-frame.web.ts names the same event).
 */
export const FIRST_FRAME_EVENT = 'appfirstframe';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
export const TOUCH_ICON = 'icons/icon-192.png';

const escapeAttr = (s) =>
  String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const escapeText = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A colour the style may hold as it is (a hex colour or a plain name); anything else is refused. */
export function cssColour(value) {
  if (/^#[0-9a-f]{3,8}$/i.test(value) || /^[a-z]+$/i.test(value)) return value;
  throw new Error(`Splash background colour is not a plain CSS colour: ${value}`);
}

/** `value` as JSON that no `</script>` or comment opener in it can end early. */
const inlineJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The template's text.
 * - `launch`: `{ backgroundColour, imageWidth, name, imageDataUrl }`, or undefined for none;
 * - `faces`: the font pieces `{ family, src, subset, unicodeRange, firstFrame }`;
 * - `picture`: the first screen's background picture's address, or undefined;
 * - `pictureType`: its MIME type where a browser may lack the format (the preload names it), or
 *   undefined;
 * - `base`: the folder the export is served from, ending in "/";
 * - `title`: the page's title; without one the bundler writes the app's name in (unescaped).
 */
export function webPageOf({ launch, faces = [], picture, pictureType, base = '/', title }) {
  const head = [];
  if (picture !== undefined)
    head.push(
      `<link rel="preload" id="${PICTURE_PRELOAD_ID}" as="image" href="${escapeAttr(picture)}"` +
        `${pictureType === undefined ? '' : ` type="${escapeAttr(pictureType)}"`} fetchpriority="high">`,
    );
  for (const f of faces.filter((face) => face.firstFrame))
    head.push(
      `<link rel="preload" as="font" type="font/woff2" href="${escapeAttr(f.src)}" crossorigin>`,
    );
  head.push(
    '<style id="expo-reset">html,body{height:100%}body{overflow:hidden}' +
      '#root{display:flex;height:100%;flex:1}</style>',
    // A sideways overscroll (a swipe past the start of a carousel) does not move the browser's
    // history: the app's back gestures are its own (the back key, the drawer's edge swipe).
    '<style id="page-style">html,body{overscroll-behavior-x:none}</style>',
  );
  let screen = '';
  if (launch !== undefined) {
    const colour = cssColour(launch.backgroundColour);
    const width = Number(launch.imageWidth);
    if (!(width > 0))
      throw new Error(`Splash image width is not a positive number: ${launch.imageWidth}`);
    head.push(
      `<style id="launch-screen-style">html,body{background-color:${colour}}` +
        `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;display:flex;align-items:center;` +
        `justify-content:center;background-color:${colour}}` +
        `#${LAUNCH_SCREEN_ID} img{width:${width}px;height:${width}px;max-width:60vmin;` +
        `max-height:60vmin;object-fit:contain}</style>`,
    );
    // Right after the root element: later in the page than the app's views, so it paints over
    // them, and earlier than the dialogs the app adds to the page's end.
    screen =
      `\n    <div id="${LAUNCH_SCREEN_ID}" role="img" aria-label="${escapeAttr(launch.name)}">` +
      `<img src="${escapeAttr(launch.imageDataUrl)}" alt=""></div>`;
  }
  if (faces.length > 0) {
    const list = faces.map(({ family, src, subset, unicodeRange, firstFrame }) => ({
      family,
      src,
      subset,
      unicodeRange,
      firstFrame,
    }));
    head.push(
      `<script type="application/json" id="${SUBSET_FACES_ID}">${inlineJson(list)}</script>`,
      `<style id="${SUBSET_STYLE_ID}">${subsetStyleRules(faces).join('\n')}</style>`,
    );
  }
  head.push(
    `<link rel="manifest" href="${escapeAttr(base + MANIFEST_FILE)}">`,
    `<link rel="apple-touch-icon" href="${escapeAttr(base + TOUCH_ICON)}">`,
    // The worker starts once the first frame is on screen: its start, and its precaching of
    // the whole export, would otherwise run beside the first frame, on the main thread and on
    // the link. A page whose app never draws its shell registers no worker.
    `<script>if('serviceWorker' in navigator)addEventListener(${inlineJson(FIRST_FRAME_EVENT)},()=>{` +
      `navigator.serviceWorker.register(${inlineJson(base + WORKER_FILE)},{scope:${inlineJson(base)},updateViaCache:'none'})` +
      `.catch((error)=>console.warn('The app cannot work offline here:',error.message))},{once:true})</script>`,
  );
  return `<!DOCTYPE html>
<!-- Written by \`npm run make-app\` from the app's configuration (tools/web-app/web-page.mjs). -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>${title === undefined ? '%WEB_TITLE%' : escapeText(title)}</title>
    ${head.join('\n    ')}
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>${screen}
  </body>
</html>
`;
}
