// Runs the browser tests against the exported web preview (dist/), served on a free port.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serve } from '../tools/serve.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(
    `No web export in ${dist}/: run \`npx expo export -p web --output-dir ${dist}\` first.`,
  );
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
  env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}` },
});
const code = await new Promise((resolve) =>
  child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
);
server.close();
process.exit(code);
