// `npm run app` as a user meets it: a busy port is reported in one line before anything is
// installed or built, and a run with nothing changed serves the last build without building.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  buildPlan,
  PREVIEW_STAMP,
  previewInputs,
  readStamp,
  WEB_EXPORT_ARGS,
  writeStamp,
} from '../tools/preview-inputs.mjs';

/** Starts `npm run app`'s script; resolves once `until` matches its output or it exits. */
function startApp(env, until) {
  const child = spawn(process.execPath, ['tools/app.mjs'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = { stdout: '', stderr: '', code: undefined };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`npm run app gave no answer in time:\n${out.stdout}\n${out.stderr}`));
    }, 60000);
    const check = () => {
      if (until && until.test(out.stdout)) {
        clearTimeout(timer);
        resolve({ ...out, child });
      }
    };
    child.stdout.on('data', (d) => {
      out.stdout += d;
      check();
    });
    child.stderr.on('data', (d) => (out.stderr += d));
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ ...out, code, child });
    });
  });
}

const commandsRun = (stdout) => stdout.split('\n').filter((l) => l.startsWith('$ '));

describe('npm run app on a port it cannot have', () => {
  let holder;
  let port;
  before(async () => {
    holder = createServer();
    await new Promise((ok) => holder.listen(0, '127.0.0.1', ok));
    port = holder.address().port;
  });
  after(() => holder?.close());

  it('says so in one line, before installing or building anything', async () => {
    const run = await startApp({ PORT: String(port), HOST: '127.0.0.1' });
    assert.equal(run.code, 1);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0], new RegExp(`^✗ Port ${port} on 127\\.0\\.0\\.1 is already in use`));
    assert.match(lines[0], new RegExp(`PORT=${port + 1} npm run app`));
    assert.deepEqual(commandsRun(run.stdout), []);
  });

  for (const [value, message] of [
    ['web', /^✗ PORT must be a whole number from 0 to 65535, not "web"\.$/],
    ['70000', /^✗ PORT must be a whole number from 0 to 65535, not "70000"\.$/],
  ]) {
    it(`rejects PORT=${value} in one line`, async () => {
      const run = await startApp({ PORT: value });
      assert.equal(run.code, 1);
      assert.match(run.stderr.trim(), message);
      assert.deepEqual(commandsRun(run.stdout), []);
    });
  }
});

describe('npm run app with nothing changed since its last build', () => {
  const dist = 'dist';
  let saved;
  before(() => {
    saved = readStamp(dist);
    writeStamp(dist, previewInputs(process.cwd(), process.env, WEB_EXPORT_ARGS));
  });
  after(() => {
    if (saved) writeStamp(dist, saved);
    else rmSync(join(dist, PREVIEW_STAMP), { force: true });
  });

  it('serves that build without building again', async () => {
    const run = await startApp({ PORT: '0' }, /web preview: (http:\S+)/);
    try {
      assert.deepEqual(commandsRun(run.stdout), []);
      assert.match(run.stdout, /up to date with the sources/);
      const url = /web preview: (http:\S+)/.exec(run.stdout)[1];
      const page = await fetch(url, { headers: { accept: 'text/html' } });
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<div id="root">/);
    } finally {
      run.child.kill();
    }
  });
});

describe('what a change of the inputs makes npm run app do', () => {
  let root;
  const write = (rel, text) => {
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), text);
  };
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'preview-inputs-'));
    write('src/screen.tsx', 'export const a = 1;');
    write('src/screen.test.tsx', 'test');
    write('assets/picture.png', 'png');
    write('package-lock.json', '{}');
    write('babel.config.js', 'module.exports = {};');
    write('tools/babel/dynamic-import-to-require.js', 'module.exports = () => ({});');
    write('tools/web-app/first-screen-fonts.ts', 'export const fonts = [];');
    write('tools/web-app/first-screen-fonts.test.ts', 'test');
    write('tools/bench/out/app/index.html', '<div id="root"></div>');
    write('.env.example', 'SENTRY_DSN=https://x@y.invalid/0\n');
    write('README.md', '# app');
    write('e2e/a.test.mjs', '');
    write('dist/index.html', '<div id="root"></div>');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  const env = { SENTRY_DSN: 'https://a@b.invalid/1', HOME: '/home/me' };
  const inputs = (e = env) => previewInputs(root, e, WEB_EXPORT_ARGS);
  const planAfter = (change, e = env) => {
    writeStamp(join(root, 'dist'), inputs());
    const undo = change();
    const plan = buildPlan(join(root, 'dist'), inputs(e));
    undo?.();
    return plan;
  };
  const edit = (rel, text) => () => {
    const before = readFileSync(join(root, rel), 'utf8');
    write(rel, text);
    return () => write(rel, before);
  };

  for (const [name, change, expected, e] of [
    ['nothing', () => {}, 'keep'],
    ['a test or the README', edit('src/screen.test.tsx', 'changed'), 'keep'],
    ['another browser test', edit('e2e/a.test.mjs', 'changed'), 'keep'],
    ['a variable that is no build setting', () => {}, 'keep', { ...env, HOME: '/root' }],
    ['a source file', edit('src/screen.tsx', 'export const a = 2;'), 'incremental'],
    ['an asset', edit('assets/picture.png', 'other'), 'incremental'],
    ['a new source file', () => write('src/new.ts', ''), 'incremental'],
    ['the lockfile', edit('package-lock.json', '{"v":2}'), 'clean'],
    ['the compiler configuration', edit('babel.config.js', '//'), 'clean'],
    ['a Babel plugin of the export', edit('tools/babel/dynamic-import-to-require.js', '//'), 'clean'],
    ['a step the export runs', edit('tools/web-app/first-screen-fonts.ts', '//'), 'clean'],
    ['a new file of the tools', () => write('tools/new-step.mjs', ''), 'clean'],
    ['a test of the tools', edit('tools/web-app/first-screen-fonts.test.ts', 'changed'), 'keep'],
    ['what a bench exported', edit('tools/bench/out/app/index.html', 'changed'), 'keep'],
    ['a build setting', () => {}, 'clean', { ...env, SENTRY_DSN: 'https://c@d.invalid/2' }],
    ['a bundler switch', () => {}, 'clean', { ...env, EXPO_UNSTABLE_TREE_SHAKING: '1' }],
  ]) {
    it(`${name}: ${expected}`, () => {
      assert.equal(planAfter(change, e), expected);
      rmSync(join(root, 'src/new.ts'), { force: true });
      rmSync(join(root, 'tools/new-step.mjs'), { force: true });
    });
  }

  it('builds from scratch when the last export left no record or no page', () => {
    rmSync(join(root, 'dist', PREVIEW_STAMP), { force: true });
    assert.equal(buildPlan(join(root, 'dist'), inputs()), 'clean');
    writeStamp(join(root, 'dist'), inputs());
    rmSync(join(root, 'dist/index.html'));
    assert.equal(buildPlan(join(root, 'dist'), inputs()), 'clean');
  });
});
