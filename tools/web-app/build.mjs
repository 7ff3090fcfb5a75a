// Post-export step of the web export that makes the preview an installable web app:
// - `manifest.webmanifest` with the app's name, its theme's colours and icons made from the
//   configured app icon (192 and 512 px, and a maskable one), which opens standalone at the
//   folder the export is served from (so a sub-path works too);
// - `sw.js`, the Workbox service worker (`sw-template.js`) with the precache list of the export;
// The page's links to them and the worker's registration are in its template
// (tools/web-app/web-page.mjs); the worker's script is only in the export, so a development
// server (`expo start`) has no worker to register.
// Usage: node tools/web-app/build.mjs DIST   (the web export runs it)
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  compositeImagesAsync,
  generateImageAsync,
  generateImageBackgroundAsync,
} from '@expo/image-utils';
import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

import { readConfiguration } from './read-configuration.mjs';
import { MANIFEST_FILE, TOUCH_ICON, WORKER_FILE } from '../page-template.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

export { MANIFEST_FILE, WORKER_FILE };

/** The share of a maskable icon that every launcher mask keeps (the rest may be cut off). */
const MASKABLE_SAFE_ZONE = 0.8;

/** The name, icon and colours of the app in `projectRoot`, read from its configuration. */
export function readAppIdentity(projectRoot) {
  return readConfiguration('app-identity.ts', projectRoot);
}

/**
 * A short name for launchers, which cut names beyond about 12 characters: the name itself
 * when it fits, else as many of its first words as fit, else its first 12 characters.
 */
export function shortNameOf(name) {
  const LIMIT = 12;
  if (name.length <= LIMIT) return name;
  let short = '';
  for (const word of name.split(/\s+/)) {
    const next = short ? `${short} ${word}` : word;
    if (next.length > LIMIT) break;
    short = next;
  }
  return short || name.slice(0, LIMIT).trimEnd();
}

export const ICONS = [
  { src: TOUCH_ICON, size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The manifest's record. Its addresses are relative to the manifest, which sits at the base. */
export function manifestOf(identity) {
  return {
    id: './',
    name: identity.name,
    short_name: shortNameOf(identity.name),
    lang: identity.lang,
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: identity.themeColour,
    background_color: identity.backgroundColour,
    icons: ICONS.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** The app icon at `iconFile` scaled to `size` pixels square, as PNG bytes. */
async function scaledIcon(iconFile, size) {
  const options = { src: iconFile, width: size, height: size, resizeMode: 'contain' };
  return (await generateImageAsync({ projectRoot: dirname(iconFile) }, options)).source;
}

/** Writes the icons made from the app icon at `iconFile` into `dist`. */
export async function writeIcons(dist, iconFile, backgroundColour) {
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const { src, size, purpose } of ICONS) {
    let picture;
    if (purpose === 'maskable') {
      // The icon inside the safe zone, on the background colour up to the edges.
      const inner = Math.round(size * MASKABLE_SAFE_ZONE);
      const offset = Math.floor((size - inner) / 2);
      picture = await compositeImagesAsync({
        foreground: await scaledIcon(iconFile, inner),
        background: await generateImageBackgroundAsync({
          width: size,
          height: size,
          backgroundColor: backgroundColour,
          resizeMode: 'contain',
        }),
        x: offset,
        y: offset,
      });
    } else picture = await scaledIcon(iconFile, size);
    writeFileSync(join(dist, src), picture);
  }
}

/** What the worker precaches: every file the app may load, not the export's own records. */
export const PRECACHE = {
  globPatterns: [
    '**/*.{html,js,mjs,css,json,webmanifest,wasm,txt,ico,png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2,mp3,m4a,aac,ogg,wav}',
  ],
  globIgnores: [
    'workbox-v*/**',
    WORKER_FILE,
    'metadata.json',
    '**/*.map',
    '**/*.br',
    '**/*.gz',
    // The whole text fonts the bundle names: the page loads their pieces (in fonts/) instead.
    'assets/node_modules/@expo-google-fonts/**',
  ],
};

/** Writes the service worker and its Workbox runtime into `dist`; returns what it precaches. */
export async function writeServiceWorker(dist) {
  for (const old of readdirSync(dist).filter((f) => /^workbox-v/.test(f))) {
    rmSync(join(dist, old), { recursive: true, force: true });
  }
  const runtime = await copyWorkboxLibraries(dist);
  // The worker loads the production builds through workbox-sw; the rest is not needed.
  for (const file of readdirSync(join(dist, runtime))) {
    if (file !== 'workbox-sw.js' && !file.endsWith('.prod.js')) rmSync(join(dist, runtime, file));
  }
  const source = join(dist, `${WORKER_FILE}.in`);
  writeFileSync(
    source,
    readFileSync(join(HERE, 'sw-template.js'), 'utf8').replaceAll('__WORKBOX_DIR__', runtime),
  );
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(dist, WORKER_FILE),
      globDirectory: dist,
      ...PRECACHE,
      globIgnores: [...PRECACHE.globIgnores, `${WORKER_FILE}.in`],
      // Content-hashed names need no revision of their own.
      dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
      // The bundled tracks are part of the app.
      maximumFileSizeToCacheInBytes: 200 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(warnings.join('\n'));
    return { count, size };
  } finally {
    rmSync(source, { force: true });
  }
}

/** The whole step on the export in `dist` of the app in `projectRoot`. */
export async function makeWebApp(dist, projectRoot = process.cwd()) {
  const identity = readAppIdentity(projectRoot);
  await writeIcons(dist, identity.icon, identity.backgroundColour);
  writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(manifestOf(identity), null, 2)}\n`);
  return writeServiceWorker(dist);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { count, size } = await makeWebApp(dist);
  console.log(
    `web app: ${MANIFEST_FILE}, ${WORKER_FILE} precaching ${count} files (${(size / 1048576).toFixed(1)} MB)`,
  );
}
