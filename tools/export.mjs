// The app's export command: `expo export` with the app's bundler environment. The bundler's
// output is left as it is: the web page is Expo's own template, public/index.html, which
// `npm run make-app` writes from the app's configuration (launch screen, preloads, font pieces,
// web app links: tools/web-app/web-page.mjs). For the web, two steps then add files beside the
// export: the installable web app's manifest, icons and service worker (tools/web-app/), and,
// last, the brotli and gzip variants of every file that compresses (tools/precompress.mjs),
// which tools/serve.mjs serves.
// Usage: node tools/export.mjs web|android [--output-dir DIR] [--clear]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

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
