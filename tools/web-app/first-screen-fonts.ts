// Prints, as one line of JSON, the names of the packaged faces the first screen of this
// build can draw with: the web export preloads only these text fonts for the first frame, and
// the first frame waits only for them. Run by the web export under tsx, with `expo-constants`
// answered by `no-app-manifest.cjs` and the font files by `asset-files-as-paths.cjs`.
import { appConfig } from '../../src/config/build/app-config';
import { firstScreenFaceNames } from '../../src/ui/fonts';

process.stdout.write(`${JSON.stringify(firstScreenFaceNames(appConfig()))}\n`);
