// The part of `npm run check` that proves the template on every app in examples/: each
// document is checked, generated, type-checked, run through the whole Jest suite (the
// template's tests hold on any app), exported and walked in the browser (every declared
// route). The committed build (Melody Box, whose full browser suite runs before)
// is generated again at the end, whatever happened, so the tree is left as it was.
// Alone: node tools/check-examples.mjs [examples/<name>/app.json …]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const COMMITTED = 'examples/melody-box/app.json';

/** Every example's document, the committed build's first. */
export function exampleDocuments(root = '.') {
  const docs = readdirSync(join(root, 'examples'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(root, 'examples', e.name, 'app.json')))
    .map((e) => `examples/${e.name}/app.json`);
  return [COMMITTED, ...docs.filter((d) => d !== COMMITTED).sort()];
}

function step(cmd, args, env = process.env) {
  console.log(`\n$ ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status === 0;
}

/** Jest's workers for an example's run: the machine's cores less one, at most four. */
const JEST_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));

/**
 * Checks, generates, type-checks, tests, exports and walks each of `documents`; returns the
 * documents that failed. `walkCommitted` false skips the browser part for the committed
 * build (the full browser suite has walked it).
 */
export function checkExamples(documents, { chromium, walkCommitted = false } = {}) {
  const failed = [];
  const env = chromium ? { ...process.env, CHROMIUM_PATH: chromium } : process.env;
  if (!step('npx', ['tsx', 'tools/make-app/config-check.ts', ...documents])) return documents;
  try {
    for (const doc of documents) {
      if (doc === COMMITTED && !walkCommitted) continue;
      const name = doc.split('/')[1];
      const dist = `dist-example-${name}`;
      const started = Date.now();
      const ok =
        step('npx', ['tsx', 'tools/make-app/main.ts', doc]) &&
        step('npx', ['tsc', '--noEmit']) &&
        step('npx', ['jest', '--ci', `--maxWorkers=${JEST_WORKERS}`]) &&
        step('node', ['tools/export.mjs', 'web', '--output-dir', dist, '--clear']) &&
        step('node', ['e2e/run.mjs', 'e2e/app-walk.test.mjs'], { ...env, E2E_DIST: dist });
      console.log(`${ok ? '✓' : '✗'} ${doc} in ${Math.round((Date.now() - started) / 1000)} s`);
      if (!ok) failed.push(doc);
    }
  } finally {
    step('npx', ['tsx', 'tools/make-app/main.ts', COMMITTED]);
  }
  const header = readFileSync('src/config/build/app-config.ts', 'utf8');
  if (!header.includes(COMMITTED)) failed.push(`${COMMITTED} (not restored)`);
  return failed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const docs = process.argv.slice(2);
  const failed = checkExamples(docs.length ? docs : exampleDocuments(), {
    walkCommitted: docs.length > 0,
  });
  if (failed.length) {
    console.error(`\n✗ examples failed: ${failed.join(', ')}`);
    process.exit(1);
  }
  console.log('\n✓ every example generated, exported and walked');
}
