// Runs one of this folder's TypeScript readers of the build's configuration (`app-identity.ts`,
// `page-inputs.ts`) in Node under tsx and returns the JSON it prints. The build's
// settings come from the bundled app manifest and its fonts and pictures are asset files, neither of which
// Node has: `no-app-manifest.cjs` and `asset-files-as-paths.cjs` answer for them.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

/** What the reader `script` (a file of this folder) prints, run in `projectRoot`. */
export function readConfiguration(script, projectRoot) {
  const r = spawnSync(
    process.execPath,
    [
      '-r',
      join(HERE, 'no-app-manifest.cjs'),
      '-r',
      join(HERE, 'asset-files-as-paths.cjs'),
      '--import',
      'tsx',
      join(HERE, script),
    ],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`reading the app's configuration failed:\n${r.stderr}`);
  return JSON.parse(r.stdout);
}
