// `npm run bench`: runs every tools/bench/*.bench.ts (with tsx) and *.bench.mjs (with node). Benchmarks print their
// own tables; a benchmark that crashes makes the run fail, a slow one never does.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file}`);
  const [cmd, args] = file.endsWith('.mjs')
    ? [process.execPath, [join(here, file)]]
    : ['npx', ['tsx', join(here, file)]];
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
