// The launch screen of the web page: the phone shows its native splash (the app icon on the
// configured background) while start-up waits for the ads to start; the web page shows the
// same picture from its first bytes, with no script (tools/web-app/web-page.mjs writes it into
// the page's template). The app removes it once its own first frame is painted
// (src/main/launch-screen.web.ts). This reads the splash's settings and picture.
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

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
