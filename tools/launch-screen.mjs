// The launch screen of the web page: the phone shows its native splash (the app icon on the
// configured background) while start-up waits for the ads to start; the web page shows the
// same picture from its first bytes, with no script (tools/web-app/web-page.mjs writes it into
// the page's template). The app removes it once its own first frame is painted
// (src/main/launch-screen.web.ts). This reads the splash's settings and makes its picture.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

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

/**
 * The lossy quality of the launch picture: an icon of flat colours and sharp edges keeps them at
 * this quality, at a small part of a lossless copy's bytes (an eighth, for the template's icon).
 */
const LAUNCH_IMAGE_QUALITY = 80;

/**
 * The launch screen's picture, as a data URL small enough to travel inside the page: the
 * splash image of the app's configuration (the app's icon, a PNG of any size) at twice the
 * launch screen's width for dense screens, encoded as lossy WebP with its transparency (a
 * 1024-pixel icon would otherwise put hundreds of kilobytes in front of the page's scripts).
 * Undefined when the splash names no image or its file is missing.
 */
export async function launchImageDataUrl(projectRoot, splash) {
  if (typeof splash.image !== 'string') return undefined;
  const image = splash.image.replace(/^\.\//, '');
  if (!/\.png$/i.test(image)) throw new Error(`Splash image is not a PNG picture: ${image}`);
  const file = join(projectRoot, image);
  if (!existsSync(file)) return undefined;
  const side = Math.round(2 * Number(splash.imageWidth));
  const { default: sharp } = await import('sharp');
  const bytes = await sharp(file)
    .resize(side, side, { fit: 'inside', withoutEnlargement: true })
    .webp({ quality: LAUNCH_IMAGE_QUALITY, alphaQuality: 100, effort: 6 })
    .toBuffer();
  return `data:image/webp;base64,${bytes.toString('base64')}`;
}
