/*
 * Checks the cutting of a main script at two levels: scriptParts on strings in memory, and
 * splitMainScript on a small export written to a temporary folder. Both take their input from one
 * synthetic bundle, whose log shows which modules ran and in what order. The first level compares
 * the log of the parts with that of the uncut script; the second reads back the page and the
 * script folder after the call.
 */
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Script, runInNewContext } from 'node:vm';

import { describe, expect, it } from '@jest/globals';

import { scriptParts, splitMainScript } from './script-parts.mjs';
import { withFirstFrameLoader } from './web-preloads.mjs';

/**
 * A main script as the bundler writes it: a prelude with its module system, one registration
 * per module, then the calls that run the entry module. Each module logs when it runs and
 * requires the one before it, so a part that ran out of order would show in the log.
 */
function bundle(modules = 12) {
  // Here __d only stores a module's function, and __r runs it on the first call. The field e.x is
  // both the cached result and the mark that a module has run, so a module logs once however often
  // it is required.
  const prelude = [
    'var __BUNDLE_START_TIME__=Date.now(),process={env:{}};',
    '!(function(g){const m=new Map();g.__d=function(f,id,deps){m.set(id,{f,deps})};',
    'g.__r=function(id){const e=m.get(id);if(e.x)return e.x.exports;e.x={exports:{}};',
    'e.f(g,g.__r,null,null,e.x,e.x.exports,e.deps);return e.x.exports}})(globalThis);',
  ].join('\n');
  // Module 0 requires nothing and has an empty dependency list; module 5 gets r(4), a log of m5
  // and the list [4]. The 40 x's bring a registration to about 100 bytes, which the size limits in
  // the tests count on.
  const defs = Array.from(
    { length: modules },
    (_, id) =>
      `__d(function(g,r,i,a,m,e,d){${id > 0 ? `r(${id - 1});` : ''}log.push("m${id}");` +
      `e.text=${JSON.stringify('x'.repeat(40))}},${id},[${id > 0 ? id - 1 : ''}]);`,
  );
  // With 12 modules, __r(11) pulls in 10 down to 0 before it logs, so the log reads m0 to m11. The
  // closing __r(0) finds its module already run and adds nothing.
  return `${prelude}\n${defs.join('\n')}\n__r(${modules - 1});\n__r(0);`;
}

/** What running `scripts` one after the other in one page logs. */
function run(scripts) {
  // Passing the same object again reuses its context, so the __d and __r that the first script
  // defines are there for the next. With a new object per script, the second part would find no
  // __d.
  const page = { log: [] };
  for (const code of scripts) runInNewContext(code, page);
  return page.log;
}

/**
 * Three parts need 600 bytes at this limit, which the default bundle of 12 modules exceeds.
 */
const small = { minPartBytes: 200 };

describe('scriptParts', () => {
  it('cuts a main script into parts that, run in order, do what it does', () => {
    const code = bundle();
    const parts = scriptParts(code, small);
    expect(parts.length).toBe(3);
    expect(parts.join('')).toBe(code);
    expect(run(parts)).toEqual(run([code]));
    expect(run(parts)).toHaveLength(12);
    // The module system comes first, the start of the app last.
    expect(parts[0]).toContain('g.__d=function');
    expect(parts.slice(1).some((p) => p.includes('g.__d=function'))).toBe(false);
    expect(parts.at(-1)).toMatch(/__r\(11\);\n__r\(0\);$/);
    // A cut falls exactly on the start of a registration; the newline before it stays with the
    // earlier part.
    for (const part of parts.slice(1)) expect(part.startsWith('__d(')).toBe(true);
  });

  it('makes parts of about the same size, no more than asked for', () => {
    const code = bundle(60);
    const parts = scriptParts(code, { minPartBytes: 100, maxParts: 4 });
    expect(parts.length).toBe(4);
    const sizes = parts.map((p) => p.length);
    // The cuts aim at a quarter, half and three quarters of the registrations' span, then move on
    // to the next registration. The first part also carries the prelude, so sizes are close but
    // not equal.
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
    expect(run(parts)).toEqual(run([code]));
  });

  // Each row meets a different condition for returning the code whole. The first passes no
  // options, so the 512 KiB default applies; the last uses $& to put a log call in front of module
  // 6, the one that requires 5.
  it.each([
    ['a script too small for two parts', bundle(), {}],
    ['a script with a directive prologue', `"use strict";\n${bundle()}`, small],
    ['a script with its source map', `${bundle()}\n//# sourceMappingURL=index.js.map`, small],
    ['a script that registers modules only', bundle().replace(/\n__r\(.*$/s, ''), small],
    [
      'a script with other code among the registrations',
      bundle().replace('\n__d(function(g,r,i,a,m,e,d){r(5)', '\nlog.push("x");\n$&'),
      small,
    ],
  ])('leaves %s whole', (_, code, options) => {
    expect(scriptParts(code, options)).toEqual([code]);
  });
});

// The pattern that splits the big bundle puts modules 0 and 1 in the shared script: it ends at the
// first dependency list holding a number, and module 0's is empty.
describe('splitMainScript', () => {
  const RUNTIME = '__expo-metro-runtime-0123456789abcdef0123456789abcdef.js';
  const COMMON = '__common-0123456789abcdef0123456789abcdef.js';
  const MAIN = 'index-fedcba9876543210fedcba9876543210.js';
  const OUTSIDE = 'https://cdn.example.invalid/outside.js';
  // Big enough for three parts of the export's own size.
  const big = bundle(24000);
  // As the bundler writes an app with split-off bundles: its module system in a script of its
  // own, the shared modules in another (here ending without a semicolon), then the main script.
  const [, runtime, common, main] = big.match(/^([\s\S]*?)\n(__d[\s\S]*?\[\d+\]\));\n([\s\S]*)$/);
  // The page runs a script from elsewhere, then the bundler's three.
  const exported = (mainCode = main, base = '/') => {
    // Every call needs a folder of its own, because splitMainScript deletes scripts and rewrites
    // the page.
    const dist = mkdtempSync(join(tmpdir(), 'script-parts-'));
    const scripts = join(dist, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(join(scripts, RUNTIME), runtime);
    writeFileSync(join(scripts, COMMON), common);
    writeFileSync(join(scripts, MAIN), mainCode);
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head></head><body><div id="root"></div>' +
        [OUTSIDE, ...[RUNTIME, COMMON, MAIN].map((n) => `${base}_expo/static/js/web/${n}`)]
          .map((src) => `<script src="${src}" defer></script>`)
          .join('') +
        '</body></html>',
    );
    return { dist, scripts };
  };
  const pageScripts = (dist) =>
    [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
      (m) => m[1],
    );
  const partsOf = (scripts, names) => names.map((n) => readFileSync(join(scripts, n), 'utf8'));

  it.each(['/', '/player/'])(
    'puts the parts in the place of the main script and of the bundler’s scripts before it (base path %s)',
    (base) => {
      const { dist, scripts } = exported(main, base);
      const names = splitMainScript(dist);
      expect(names).toHaveLength(3);
      expect(new Set(names).size).toBe(3);
      // The parts are named after the main script, with its hash replaced by the MD5 of the part's
      // content.
      for (const n of names) expect(n).toMatch(/^index-[0-9a-f]{32}\.js$/);
      expect(readdirSync(scripts).sort()).toEqual([...names].sort());
      expect(pageScripts(dist)).toEqual([
        OUTSIDE,
        ...names.map((n) => `${base}_expo/static/js/web/${n}`),
      ]);
      const parts = partsOf(scripts, names);
      expect(parts.join('')).toBe(`${runtime}\n;${common}\n;${main}`);
      expect(parts[0].startsWith(runtime)).toBe(true);
      // Compiling without running is enough to show that no cut lands inside a statement.
      for (const part of parts) expect(() => new Script(part)).not.toThrow();
    },
  );

  it('leaves a script before the main one, and those before it, out when it has a source map', () => {
    const { dist, scripts } = exported();
    writeFileSync(join(scripts, `${RUNTIME}.map`), '{}');
    // The walk back from the main script takes the shared script, then stops at the one with a
    // map.
    const names = splitMainScript(dist);
    expect(pageScripts(dist)).toEqual([
      OUTSIDE,
      `/_expo/static/js/web/${RUNTIME}`,
      ...names.map((n) => `/_expo/static/js/web/${n}`),
    ]);
    expect(partsOf(scripts, names).join('')).toBe(`${common}\n;${main}`);
  });

  it.each([
    ['a small main script', bundle(), () => {}],
    [
      'a main script with its source map beside it',
      big,
      ({ scripts }) => writeFileSync(join(scripts, `${MAIN}.map`), '{}'),
    ],
    [
      'a page whose loader runs the scripts already',
      big,
      ({ dist }) => {
        const page = join(dist, 'index.html');
        writeFileSync(page, withFirstFrameLoader(readFileSync(page, 'utf8'), ['/f.woff2']));
      },
    ],
  ])('leaves an export with %s as it is', (_, code, prepare) => {
    const { dist, scripts } = exported(code);
    // This must come before the page is read for comparison, since one case rewrites the page
    // itself.
    prepare({ dist, scripts });
    const before = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(splitMainScript(dist)).toEqual([]);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(before);
    expect(readdirSync(scripts)).toContain(MAIN);
    expect(readdirSync(scripts)).toHaveLength(existsSync(join(scripts, `${MAIN}.map`)) ? 4 : 3);
  });
});
