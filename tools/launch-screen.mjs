// Post-export step of the web export: the launch screen. The phone shows its native splash (the
// app icon on the configured background) while start-up waits for the ads to start; the web
// export's index.html shows the same picture from its first bytes, with no script: an inline
// style and the icon written into the page itself. The app removes it once its own first
// frame is painted (src/main/launch-screen.web.ts).
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { withHeadTags } from './index-html.mjs';

const require = createRequire(import.meta.url);

const MARK = '<!-- launch screen -->';
/** The element the app removes; src/main/launch-screen.web.ts names it too. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
/**
 * The splash icon at the launch screen's size (twice its width, for dense screens), made from
 * the app icon by `npm run assets`; small enough to travel inside index.html.
 */
const WEB_IMAGE = 'assets/launch-icon.webp';

/**
 * The native splash's settings from the app's configuration (the `expo-splash-screen` plugin):
 * background colour and image width; undefined for a project without one.
 */
export function splashOf(projectRoot) {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  for (const plugin of exp.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') {
      const { backgroundColor, imageWidth = 200, image } = plugin[1] ?? {};
      if (typeof backgroundColor === 'string')
        return { backgroundColor, imageWidth, name: exp.name, image };
    }
  }
  return undefined;
}

const escapeAttr = (s) =>
  String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A colour the style may hold as it is (a hex colour or a plain name); anything else is refused. */
function cssColour(value) {
  if (/^#[0-9a-f]{3,8}$/i.test(value) || /^[a-z]+$/i.test(value)) return value;
  throw new Error(`Splash background colour is not a plain CSS colour: ${value}`);
}

/**
 * `index.html` with the launch screen (once): the background colour on the page itself, and a
 * fixed layer holding the icon right after the app's root element, in the first bytes of the
 * body. It lies over what the app draws until the app removes it after its first frame;
 * dialogs the app opens before that (a consent form) are added to the page later and come out
 * on top of it.
 */
export function withLaunchScreen(html, { backgroundColor, imageWidth, name, imageDataUrl }) {
  if (html.includes(MARK)) return html;
  const colour = cssColour(backgroundColor);
  const width = Number(imageWidth);
  if (!(width > 0)) throw new Error(`Splash image width is not a positive number: ${imageWidth}`);
  const style =
    `<style id="launch-screen-style">html,body{background-color:${colour}}` +
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;display:flex;align-items:center;` +
    `justify-content:center;background-color:${colour}}` +
    `#${LAUNCH_SCREEN_ID} img{width:${width}px;height:${width}px;max-width:60vmin;` +
    `max-height:60vmin;object-fit:contain}</style>`;
  const screen =
    `<div id="${LAUNCH_SCREEN_ID}" role="img" aria-label="${escapeAttr(name)}">` +
    `<img src="${escapeAttr(imageDataUrl)}" alt=""></div>`;
  const withStyle = withHeadTags(html, [style]);
  // Right after the root element: later in the page than the app's views, so it paints over
  // them, and earlier than the dialogs the app adds to the page's end.
  const root = withStyle.match(/<div id="root"><\/div>/);
  if (root === null) throw new Error('index.html has no empty <div id="root">');
  const at = root.index + root[0].length;
  return `${withStyle.slice(0, at)}\n    ${MARK}\n    ${screen}${withStyle.slice(at)}`;
}

/** The template's own icon, for which `npm run assets` makes the page-sized `WEB_IMAGE`. */
const TEMPLATE_ICON = 'assets/icon.png';

/**
 * The picture the page's launch screen shows: the splash image of the app's configuration (an
 * app's own icon, as its document names it), or the small copy made of the template's icon.
 */
export function launchImageOf(projectRoot, splashImage) {
  const image = typeof splashImage === 'string' ? splashImage.replace(/^\.\//, '') : TEMPLATE_ICON;
  if (image === TEMPLATE_ICON) return { file: join(projectRoot, WEB_IMAGE), type: 'image/webp' };
  if (!/\.png$/i.test(image)) throw new Error(`Splash image is not a PNG picture: ${image}`);
  return { file: join(projectRoot, image), type: 'image/png' };
}

/**
 * Adds the launch screen to the export in `dist` of the project at `projectRoot`; returns
 * the bytes it added, or 0 for a project without a native splash or without the web image.
 */
export function addLaunchScreen(dist, projectRoot = process.cwd()) {
  const splash = splashOf(projectRoot);
  if (splash === undefined) return 0;
  const { file: image, type } = launchImageOf(projectRoot, splash.image);
  if (!existsSync(image)) return 0;
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const imageDataUrl = `data:${type};base64,${readFileSync(image).toString('base64')}`;
  const next = withLaunchScreen(html, { ...splash, imageDataUrl });
  writeFileSync(file, next);
  return Buffer.byteLength(next) - Buffer.byteLength(html);
}
