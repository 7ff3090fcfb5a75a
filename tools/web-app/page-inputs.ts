// Prints, as one line of JSON, what the web page's template takes from this build's
// configuration beyond its identity: the app's name, the packaged text faces (name and font file), the names
// of those the first screen draws with and, when its texts are known, their characters by face, and the file of the first screen's background picture
// (null without one). Run under tsx by tools/web-app/web-page.mjs, with `expo-constants`
// answered by `no-app-manifest.cjs` and the asset files by `asset-files-as-paths.cjs`.
// Also the asset catalog (key → file) and which of its keys are the template's own files:
// tools/web-app/web-pictures.mjs makes the web build's pictures from them.
import { findEntryByRoute } from '../../src/config/app-config';
import { appConfig } from '../../src/config/build/app-config';
import { ASSET_CATALOG } from '../../src/config/build/asset-catalog';
import { FONT_CATALOG } from '../../src/config/build/font-catalog';
import { firstScreenCharacters, firstScreenFaceNames } from '../../src/ui/fonts';
import { TEMPLATE_ASSETS } from '../make-app/generate';

const config = appConfig();
const picture = findEntryByRoute(config, config.initialRoute)?.activity.backgroundImage;
const file = picture === undefined ? undefined : (ASSET_CATALOG[picture] as unknown);

process.stdout.write(
  `${JSON.stringify({
    title: config.appName,
    faces: FONT_CATALOG.map(({ name, file: font }) => ({ name, file: font as unknown as string })),
    firstScreenFaces: firstScreenFaceNames(config),
    firstScreenText: firstScreenCharacters(config) ?? null,
    firstScreenPicture: typeof file === 'string' ? file : null,
    assets: ASSET_CATALOG as unknown as Record<string, string>,
    templateAssets: Object.keys(TEMPLATE_ASSETS),
  })}\n`,
);
