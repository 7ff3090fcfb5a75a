// `npm run app`: serves the web preview on HOST:PORT (default 127.0.0.1:8081). It first makes
// sure it can listen there, then installs what is missing and builds the preview, but only
// when its inputs changed since the last build; `npm run app -- --rebuild` builds it anyway.
// Everything imported here uses Node's built-ins only: it runs before the packages are there
// (the server, on sirv, is loaded once they are).
// First: a too-old Node.js is refused before anything else runs.
import './node-version.mjs';
import { readFileSync } from 'node:fs';

import { frameAncestorsOf } from './content-security-policy.mjs';
import { listenProblem, parsePort, portProblem } from './port-check.mjs';
import {
  buildPlan,
  clearStamp,
  previewInputs,
  WEB_EXPORT_ARGS,
  writeStamp,
} from './preview-inputs.mjs';
import { ensurePackages, run } from './setup.mjs';

const OUT = 'dist';

function fail(line) {
  console.error(`✗ ${line}`);
  process.exit(1);
}

const host = process.env.HOST || '127.0.0.1';
const { port, problem } = parsePort(process.env.PORT);
if (problem) fail(problem);
const busy = await portProblem(port, host);
if (busy) fail(busy);
try {
  frameAncestorsOf(process.env.PREVIEW_FRAME_ANCESTORS);
} catch (error) {
  fail(error.message);
}

ensurePackages();

const inputs = previewInputs(process.cwd(), process.env, WEB_EXPORT_ARGS);
const plan = process.argv.includes('--rebuild') ? 'clean' : buildPlan(OUT, inputs);
if (plan === 'keep') {
  console.log(`\nThe web preview in ${OUT}/ is up to date with the sources: serving it as it is.`);
} else {
  // After a change of packages, bundler configuration or build settings the bundler's cache
  // is cleared; after a change of sources alone it rebuilds only what changed.
  clearStamp(OUT);
  run('node', plan === 'clean' ? [...WEB_EXPORT_ARGS, '--clear'] : WEB_EXPORT_ARGS);
  writeStamp(OUT, inputs);
}

const { serve } = await import('./serve.mjs');
const server = await serve({ dir: OUT, port, host }).catch((error) =>
  fail(listenProblem(error, port, host)),
);
const shown =
  host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const { name } = JSON.parse(readFileSync('src/config/build/app-identity.json', 'utf8'));
console.log(`\n${name} web preview: http://${shown}:${server.address().port}\n(stop with Ctrl+C)`);
