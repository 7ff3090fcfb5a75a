// Runs the browser tests against the exported web preview (dist/), served on a free port, in
// the Chromium that `npm run check` uses too (CHROMIUM_PATH, else the first one on PATH).
// Usage: node e2e/run.mjs [test files…]   (npm run e2e)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serve } from '../tools/serve.mjs';
import { findChromium, NO_CHROMIUM } from '../tools/setup.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  // The app's own export: tree-shaken, with the fonts, preloads and launch screen it adds.
  const command =
    dist === 'dist' ? 'npm run web:export' : `node tools/export.mjs web --output-dir ${dist}`;
  console.error(`No web export in ${dist}/: run \`${command}\` first.`);
  process.exit(1);
}
const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
const server = await serve({ dir: dist, port: 0 });
const { port } = server.address();
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => join('e2e', f));
// The server lives in this process, so the tests run in a child without blocking it.
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: `http://127.0.0.1:${port}` },
});
const code = await new Promise((resolve) =>
  child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
);
server.close();
process.exit(code);
