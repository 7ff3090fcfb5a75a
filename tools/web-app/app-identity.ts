// Prints, as one line of JSON, what the web app's manifest takes from this build's
// configuration: the app's name, its icon file and the colours of its theme. Run by the web
// export under tsx, with `expo-constants` answered by `no-app-manifest.cjs` (the build's
// configuration is only read here, not run).
import { resolve } from 'node:path';

import expoConfig from '../../app.config';
import type { Colour } from '../../src/config/theme';
import { appConfig } from '../../src/config/build/app-config';

const hex = (colour: Colour) => `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
const opaque = (colour: Colour | undefined): colour is Colour =>
  colour !== undefined && colour >>> 24 === 0xff;

const config = appConfig();
const { colourScheme, toolbar } = config.theme;
const root = resolve(__dirname, '../..');
const icon = expoConfig.icon ?? expoConfig.web?.favicon;
if (!icon) throw new Error('app.config.ts names no app icon');

const identity = {
  name: config.appName,
  icon: resolve(root, icon),
  // The bar the system draws above a standalone window takes the toolbar's colour, so that
  // it continues the app's own toolbar; a see-through toolbar shows the background instead.
  themeColour: hex(
    opaque(toolbar.backgroundColour) ? toolbar.backgroundColour : colourScheme.background,
  ),
  backgroundColour: hex(colourScheme.background),
  lang: 'en',
};
process.stdout.write(`${JSON.stringify(identity)}\n`);
