// `npm run check`: everything CI proves, on a fresh machine with only Node and npm:
// lint, type check, Jest, the generated native projects (native:check), the Android bundle
// export, the web export and the browser tests; then every other example app is generated,
// type-checked, exported and walked, and the committed build generated again.
// First: a too-old Node.js is refused before anything else runs.
import './node-version.mjs';
import { checkExamples, exampleDocuments } from './check-examples.mjs';
import { ensureChromium, ensurePackages, run, version } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
console.log(`Browser for the tests: ${chromium} (${version(chromium)})`);

run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['tsc', '--noEmit']);
run('npx', ['jest', '--ci']);
run('npx', ['tsx', 'tools/native-check/main.ts']);
run('node', ['tools/export.mjs', 'android', '--output-dir', 'dist-android', '--clear']);
run('node', ['tools/export.mjs', 'web', '--output-dir', 'dist', '--clear']);
run('node', ['e2e/run.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
const failed = checkExamples(exampleDocuments(), { chromium });
if (failed.length > 0) {
  console.error(`\n✗ examples failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✓ all checks passed');
