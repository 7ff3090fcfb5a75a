// Writes the web page of the app in the project root: Expo's own web template,
// `public/index.html` (its text: tools/page-template.mjs), and the text font pieces it lists,
// in public/fonts (tools/web-font-subsets.mjs), from the app's configuration, after the web
// build's WebP pictures (tools/web-app/web-pictures.mjs), one of which it preloads. The bundler
// copies public/ into the export, fills in the page's language and appends its
// scripts; nothing edits its output after.
// Usage: node --import tsx tools/web-app/web-page.mjs   (in the project root; `npm run make-app`
// runs it)
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchImageDataUrl, splashOf } from '../launch-screen.mjs';
import { webPageOf } from '../page-template.mjs';
import { readConfiguration } from './read-configuration.mjs';
import { WEB_PICTURES_DIR, writeWebPictures } from './web-pictures.mjs';

/** Expo's web template, which the bundler reads from the project. */
const PAGE_FILE = 'public/index.html';
/** Where the font pieces go, under public/ (copied into the export as they are). */
const FONTS_DIR = 'fonts';

/** The content-hashed address the bundler gives an asset file of the project. */
function assetUrlOf(projectRoot, file, base = '/') {
  const rel = relative(projectRoot, file).split(sep).join('/');
  if (rel.startsWith('..')) throw new Error(`${file} is outside the project`);
  const digest = createHash('md5').update(readFileSync(file)).digest('hex');
  const dot = rel.lastIndexOf('.');
  const url = `${base}assets/${rel.slice(0, dot)}.${digest}${rel.slice(dot)}`;
  return url.split('/').map(encodeURIComponent).join('/');
}

/** What the page needs of the launch screen of the project in `projectRoot`; undefined for none. */
async function launchOf(projectRoot) {
  const splash = splashOf(projectRoot);
  if (splash === undefined) return undefined;
  const imageDataUrl = await launchImageDataUrl(projectRoot, splash);
  if (imageDataUrl === undefined) return undefined;
  return {
    backgroundColour: splash.backgroundColor,
    imageWidth: splash.imageWidth,
    name: splash.name,
    imageDataUrl,
  };
}

/**
 * The font pieces of `faces` made into `dir` by the subsetter (it works asynchronously). The
 * first frame waits for the characters of `firstScreenText` (by face name) when the first
 * screen's texts are known, else for the latin pieces of `firstScreenFaces`.
 */
async function makePieces(dir, faces, { firstScreenFaces, firstScreenText }, base) {
  const { splitFontFile } = await import('../web-font-subsets.mjs');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const waited = firstScreenText === null ? firstScreenFaces : Object.keys(firstScreenText);
  const pieces = [];
  for (const { name, file } of faces)
    pieces.push(
      ...(await splitFontFile(
        file,
        name,
        dir,
        `${base}${FONTS_DIR}/`,
        waited,
        firstScreenText?.[name],
      )),
    );
  return pieces;
}

/** Writes the template and the font pieces of the app in `projectRoot`; returns a summary. */
export async function writeWebPage(projectRoot = process.cwd(), base = '/') {
  const inputs = readConfiguration('page-inputs.ts', projectRoot);
  const fontsDir = join(projectRoot, 'public', FONTS_DIR);
  const faces = await makePieces(fontsDir, inputs.faces, inputs, base);
  const pictures = await writeWebPictures(projectRoot, inputs.assets, {
    keep: inputs.templateAssets,
  });
  const pictureFile =
    inputs.firstScreenPicture === null
      ? undefined
      : (pictures.copyOf(inputs.firstScreenPicture) ?? inputs.firstScreenPicture);
  const picture = pictureFile && assetUrlOf(projectRoot, pictureFile, base);
  const pictureType = pictureFile?.endsWith('.webp') ? 'image/webp' : undefined;
  const launch = await launchOf(projectRoot);
  const page = webPageOf({ launch, faces, picture, pictureType, base, title: inputs.title });
  writeFileSync(join(projectRoot, PAGE_FILE), page);
  return {
    pieces: faces.length,
    firstFrameBytes: faces.filter((f) => f.firstFrame).reduce((sum, f) => sum + f.bytes, 0),
    picture,
    pictures: pictures.pictures,
  };
}

/** One line on the web build's pictures: how many copies, and the bytes they save. */
function picturesSummary(pictures) {
  const copied = pictures.filter((p) => p.copy !== undefined);
  const before = copied.reduce((sum, p) => sum + p.bytes, 0);
  const after = copied.reduce((sum, p) => sum + p.copyBytes, 0);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  return (
    `${WEB_PICTURES_DIR}: ${copied.length} WebP cop${copied.length === 1 ? 'y' : 'ies'} of ` +
    `${pictures.length} picture(s), ${kb(before)} → ${kb(after)}`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { pieces, firstFrameBytes, picture, pictures } = await writeWebPage();
  console.log(
    `${PAGE_FILE}: ${pieces} font piece(s), ${Math.round(firstFrameBytes / 1024)} KB for the first frame` +
      `${picture ? `; preloads ${decodeURIComponent(picture)}` : ''}`,
  );
  console.log(picturesSummary(pictures));
}
