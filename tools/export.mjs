// The app's export command: `expo export` with the app's bundler environment, and for the web
// the post-export steps: the main script in parts (tools/script-parts.mjs), the text fonts
// split by script (tools/web-font-subsets.mjs), the other fonts as WOFF2 (tools/web-fonts.mjs),
// the loader that fetches the scripts and then the fonts the first frame waits for
// (tools/web-preloads.mjs), the launch screen (tools/launch-screen.mjs), the installable web
// app (manifest, icons and service worker: tools/web-app/), then, last, the brotli and gzip
// variants of every file that compresses (tools/precompress.mjs), which tools/serve.mjs serves.
// A step that writes files into the export goes before that last one.
// Usage: node tools/export.mjs web|android [--output-dir DIR] [--clear]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { addLaunchScreen } from './launch-screen.mjs';
import { addPageStyle } from './index-html.mjs';
import { fontsToWoff2 } from './web-fonts.mjs';
import { addFirstFramePreloads } from './web-preloads.mjs';
import { splitMainScript } from './script-parts.mjs';
import { readConfiguration } from './web-app/read-configuration.mjs';

const require = createRequire(import.meta.url);
const { EXPORT_ENV } = require('./bundler-settings.cjs');

const DEFAULT_OUTPUT = { web: 'dist', android: 'dist-android' };
const APP_ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

/**
 * Exports the project at `projectRoot` (the app by default) for one platform into `outputDir`.
 * Returns the exit status of the export.
 */
export function exportApp({
  platform,
  outputDir = DEFAULT_OUTPUT[platform],
  clear = false,
  projectRoot = process.cwd(),
  quiet = false,
}) {
  if (!(platform in DEFAULT_OUTPUT)) throw new Error(`Unknown platform: ${platform}`);
  const out = resolve(outputDir);
  const args = [
    'expo',
    'export',
    '-p',
    platform,
    '--output-dir',
    out,
    ...(clear ? ['--clear'] : []),
  ];
  if (!quiet)
    console.log(
      `\n$ npx ${args.join(' ')}${projectRoot === process.cwd() ? '' : `  (in ${projectRoot})`}`,
    );
  const r = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...EXPORT_ENV },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    return r.status ?? 1;
  }
  if (platform === 'web') {
    const parts = splitMainScript(out);
    if (!quiet && parts.length > 0)
      console.log(`the main script runs in ${parts.length} parts, parsed side by side`);
    // The subsetter works asynchronously: it runs in a child, as the web app's build does.
    // The first frame of the app waits only for the faces its first screen draws with; for
    // another project (the benchmarks' blank app) it waits for every text font.
    const faces =
      resolve(projectRoot) === APP_ROOT
        ? ['--first-frame-faces', readConfiguration('first-screen-fonts.ts', APP_ROOT).join(',')]
        : [];
    const split = spawnSync(
      process.execPath,
      [join(APP_ROOT, 'tools/web-font-subsets.mjs'), out, ...faces],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
      },
    );
    if (split.status !== 0) return split.status ?? 1;
    const subsets = JSON.parse(split.stdout);
    if (!quiet && subsets.fonts.length > 0)
      console.log(
        `${subsets.fonts.length} text font(s) split into ${subsets.faces.length} WOFF2 piece(s) by script: ` +
          `${kb(subsets.before)} → ${kb(subsets.after)}, first frame ${kb(
            subsets.faces.filter((f) => f.firstFrame).reduce((sum, f) => sum + f.bytes, 0),
          )}`,
      );
    const woff2 = fontsToWoff2(out);
    if (!quiet)
      console.log(
        `${woff2.fonts.length} font(s) as WOFF2: ${kb(woff2.before)} → ${kb(woff2.after)}`,
      );
    const fonts = addFirstFramePreloads(out);
    if (!quiet) console.log(`index.html fetches its scripts, then ${fonts.length} font(s)`);
    addPageStyle(out);
    const launch = addLaunchScreen(out, projectRoot);
    if (!quiet && launch > 0) console.log(`index.html shows the launch screen (${kb(launch)})`);
    // The web app's manifest and worker come from this app's configuration; other projects
    // exported through here (the benchmarks' blank app) have none.
    if (resolve(projectRoot) === APP_ROOT) {
      const r = spawnSync(process.execPath, [join(APP_ROOT, 'tools/web-app/build.mjs'), out], {
        cwd: projectRoot,
        stdio: quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      });
      if (r.status !== 0) return r.status ?? 1;
    }
    const packed = precompress(out);
    if (!quiet)
      console.log(
        `precompressed ${packed.files} file(s): ${kb(packed.raw)} → brotli ${kb(packed.br)}, gzip ${kb(packed.gzip)}`,
      );
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [platform, ...rest] = process.argv.slice(2);
  const i = rest.indexOf('--output-dir');
  const status = exportApp({
    platform,
    outputDir: i >= 0 ? rest[i + 1] : undefined,
    clear: rest.includes('--clear'),
  });
  process.exit(status);
}
