// What the web preview is built from, as two digests: `sources` (the app's code, assets and
// configuration) and `toolchain` (packages, bundler and compiler configuration, build settings,
// export command). `npm run app` keeps them beside the export, so a run with nothing changed
// serves the last build as it is, and a run after a source change lets the bundler reuse its
// cache instead of starting from scratch.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const STAMP = '.preview-inputs.json';

/** The command line of the web export that `npm run app` makes (run with node). */
export const WEB_EXPORT_ARGS = ['tools/export.mjs', 'web', '--output-dir', 'dist'];

/** Folders and files that never reach the bundle: tools, tests, docs, outputs, caches. */
const SKIPPED_DIRS = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  '.ci',
  'e2e',
  'tools',
  'coverage',
]);
const SKIPPED_FILE =
  /(^|\/)(README[^/]*|[^/]*\.md|eslint\.config\.js|jest\.config\.js|jest\.setup\.ts|\.prettierrc\.json|\.prettierignore|\.gitignore)$|\.test\.[cm]?[jt]sx?$/;
/**
 * Inputs that change how every file is compiled or what the export writes around the bundle:
 * the bundler's cache is no good across them. All of `tools/` counts (the export, the Babel
 * plugins, the page, fonts and web-app steps it runs), whatever file a step is moved to, but
 * for its tests and the benches' output; at the root, the package lock and the compiler and
 * bundler configuration.
 */
const TOOLCHAIN_DIRS = ['tools'];
const TOOLCHAIN_SKIPPED = /(^|\/)(out|node_modules)(\/|$)|\.test\.[cm]?[jt]sx?$|(^|\/)[^/]*\.md$/;
const TOOLCHAIN_FILES = [
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

function toolchainFiles(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (TOOLCHAIN_SKIPPED.test(rel)) continue;
      if (entry.isDirectory()) walk(rel);
      else if (entry.isFile()) out.push(rel);
    }
  };
  for (const dir of TOOLCHAIN_DIRS) if (existsSync(join(root, dir))) walk(dir);
  return [...out.sort(), ...TOOLCHAIN_FILES];
}

function files(root, dir = root, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const rel = relative(root, path).split(sep).join('/');
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name) && !/^dist(-|$)/.test(entry.name)) files(root, path, out);
    } else if (entry.isFile() && !SKIPPED_FILE.test(rel)) {
      out.push(rel);
    }
  }
  return out;
}

function digest(parts) {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/** The build settings and bundler switches the export reads from the environment. */
function buildEnvironment(root, env) {
  const example = existsSync(join(root, '.env.example'))
    ? readFileSync(join(root, '.env.example'), 'utf8')
    : '';
  const names = new Set([...example.matchAll(/^\s*([A-Z0-9_]+)\s*=/gm)].map((m) => m[1]));
  return Object.keys(env)
    .filter((name) => names.has(name) || name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

/** The digests of what a web export made now with `exportArgs` would be built from. */
export function previewInputs(root, env, exportArgs) {
  const sources = files(root)
    .sort()
    .flatMap((rel) => [
      rel,
      createHash('sha256')
        .update(readFileSync(join(root, rel)))
        .digest('hex'),
    ]);
  const toolchain = [
    ...toolchainFiles(root).flatMap((rel) => {
      const path = join(root, rel);
      return [rel, existsSync(path) ? digest([readFileSync(path)]) : '-'];
    }),
    ...buildEnvironment(root, env),
    ...exportArgs,
  ];
  return { sources: digest(sources), toolchain: digest(toolchain) };
}

/** The inputs the export in `dir` was built from, when `npm run app` built it. */
export function readStamp(dir) {
  try {
    const stamp = JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
    return typeof stamp.sources === 'string' && typeof stamp.toolchain === 'string'
      ? stamp
      : undefined;
  } catch {
    return undefined;
  }
}

/** Forgets what the export in `dir` was built from (before a build that may fail half-way). */
export function clearStamp(dir) {
  rmSync(join(dir, STAMP), { force: true });
}

export function writeStamp(dir, inputs) {
  writeFileSync(join(dir, STAMP), `${JSON.stringify(inputs)}\n`);
}

/**
 * What to do with the export in `dir`: keep it as it is, build it with the bundler's cache,
 * or build it from scratch.
 */
export function buildPlan(dir, inputs) {
  const stamp = readStamp(dir);
  if (!stamp || !existsSync(join(dir, 'index.html'))) return 'clean';
  if (stamp.toolchain !== inputs.toolchain) return 'clean';
  return stamp.sources === inputs.sources ? 'keep' : 'incremental';
}

export { STAMP as PREVIEW_STAMP };
