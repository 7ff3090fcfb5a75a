// Post-export step of the web export: the app's main script in a few parts, each a script of
// its own, run in order. The browser parses a script on a background thread while its bytes
// come in, and the script runs only once that parse has ended: for one main script of about
// 1.9 MB that parse is some 30 ms on a fast machine, while the page waits. Separate scripts
// are parsed side by side, each on a thread of its own, so all the parts are parsed in not
// much more time than one of them takes, and the app starts running that much sooner.
//
// The bundler's main script is a prelude (its module system and polyfills), one statement per
// module that only registers the module's code, and at the end the calls that run the entry
// module. It is cut between module registrations: the prelude stays in the first part and the
// calls that start the app in the last, so that every module is registered before any runs.
// Each part is named after its own content, as the bundler names its files.
//
// The bundler puts its module system in a small script of its own when the app has split-off
// bundles, and the modules that those bundles share with the main script in another; the page
// runs both just before the main script. They go in front of the main script before it is cut,
// so that the page asks for as many scripts as parts, not two more.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { parse } from 'acorn';

import { pageScriptsOf, scriptFileOf, withScriptTagReplaced } from './web-preloads.mjs';

/** Parts of less than this are not worth a script of their own. */
export const MIN_PART_BYTES = 512 * 1024;
/** Most parts a main script is cut into: each is a request and a parse thread. */
export const MAX_PARTS = 3;

// Where the page's scripts were joined, an empty statement keeps them apart.
const isSeparator = (statement) => statement.type === 'EmptyStatement';

function isModuleRegistration(statement) {
  return (
    statement.type === 'ExpressionStatement' &&
    statement.expression.type === 'CallExpression' &&
    statement.expression.callee.type === 'Identifier' &&
    statement.expression.callee.name === '__d'
  );
}

/**
 * `code` cut into at most `maxParts` scripts of `minPartBytes` or more that, run one after the
 * other, do what `code` does; `[code]` for a script that is small, is not the bundler's main
 * script, or cannot be cut without changing what it means (a directive prologue applies to
 * its own script only, and a source map describes the script as it was).
 */
export function scriptParts(code, { minPartBytes = MIN_PART_BYTES, maxParts = MAX_PARTS } = {}) {
  const parts = Math.min(maxParts, Math.floor(Buffer.byteLength(code) / minPartBytes));
  if (parts < 2 || /\/\/[#@] sourceMappingURL=/.test(code)) return [code];
  const { body } = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  if (body.some((s) => s.directive !== undefined)) return [code];
  const first = body.findIndex(isModuleRegistration);
  let last = body.length - 1;
  while (last >= 0 && !isModuleRegistration(body[last])) last -= 1;
  // The registrations, with nothing else among them, and after them the calls that run them.
  const registrations = body.slice(first, last + 1);
  if (
    first < 0 ||
    last === body.length - 1 ||
    !registrations.every((s) => isModuleRegistration(s) || isSeparator(s))
  )
    return [code];
  const from = registrations[0].start;
  const span = registrations.at(-1).end - from;
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const target = from + (span * k) / parts;
    const at = registrations.find((s) => s.start >= target);
    if (at !== undefined && at.start > (cuts.at(-1) ?? from)) cuts.push(at.start);
  }
  const bounds = [0, ...cuts, code.length];
  return bounds.slice(1).map((end, i) => code.slice(bounds[i], end));
}

/** `name` (`index-<hash>.js`) with the content hash of `code` in place of its own. */
function partName(name, code) {
  const hash = createHash('md5').update(code).digest('hex');
  return /-[0-9a-f]{16,}\.js$/.test(name)
    ? name.replace(/-[0-9a-f]{16,}\.js$/, `-${hash}.js`)
    : name.replace(/\.js$/, `-${hash}.js`);
}

/**
 * The scripts of the export that the page runs just before its script number `index`, in
 * page order: `[{ src, file }]`. A script not in the export, or with a source map, ends them.
 */
function scriptsJustBefore(dist, srcs, index) {
  const before = [];
  for (let k = index - 1; k >= 0; k--) {
    const file = scriptFileOf(dist, srcs[k]);
    if (!existsSync(file) || existsSync(`${file}.map`)) break;
    before.unshift({ src: srcs[k], file });
  }
  return before;
}

/**
 * Cuts the main script of the web export in `dist` into parts (see above), with the bundler's
 * scripts that the page runs just before it in front, and has index.html run the parts in
 * their place, in order. Returns the parts' file names, or `[]` when the scripts stay as they
 * are.
 */
export function splitMainScript(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const srcs = pageScriptsOf(html);
  for (let index = srcs.length - 1; index >= 0; index--) {
    const src = srcs[index];
    const file = scriptFileOf(dist, src);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (!/(^|\n)__r\(/.test(code)) continue;
    // A source map beside it (an export made with --source-maps) describes the whole script.
    if (existsSync(`${file}.map`)) return [];
    let before = scriptsJustBefore(dist, srcs, index);
    let parts = scriptParts([...before.map((s) => readFileSync(s.file, 'utf8')), code].join('\n;'));
    if (parts.length < 2) {
      before = [];
      parts = scriptParts(code);
    }
    if (parts.length < 2) return [];
    const names = parts.map((part) => partName(basename(file), part));
    const folder = src.slice(0, src.lastIndexOf('/') + 1);
    const tags = names.map((n) => `<script src="${folder}${n}" defer></script>`).join('');
    let split = withScriptTagReplaced(html, src, tags);
    // A page that runs its scripts through the loader already keeps the script whole.
    if (split === html) return [];
    for (const s of before) split = withScriptTagReplaced(split, s.src, '');
    parts.forEach((part, i) => writeFileSync(join(dirname(file), names[i]), part));
    for (const s of [...before, { file }]) rmSync(s.file);
    writeFileSync(page, split);
    return names;
  }
  return [];
}
