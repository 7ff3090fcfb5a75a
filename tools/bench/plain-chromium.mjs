// Page loads in a Chromium that no DevTools client is attached to, as in a user's browser.
//
// Playwright attaches to every page it opens and enables the DevTools runtime there. From then
// on V8 records a full stack trace, with lines and columns, for every error created; the first
// error created while a script's top level runs makes it parse that whole script again, since
// it keeps no positions for a script's top level. For a bundle of about 1.8 MB that is some
// 50 ms on the main thread, which a user's browser never spends, and which libraries' caught
// errors during module evaluation cost every bundle under Playwright. What is slow only here,
// and what is slow only there, both hide in such figures.
//
// Here Chromium is driven over its DevTools pipe at the browser level only: each load gets a
// fresh browser context and a window of its own, and no client attaches to the page. The page
// reports its first frame itself: the copy of the export that is served starts its index.html
// with a watcher that sets the stored answers, leaves service workers unregistered (as
// Playwright blocks them in the other rows) and, in the frame in which the selector first
// shows, sends `performance.now()` to `/__first-frame`. Outside hosts resolve nowhere.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { serve } from '../serve.mjs';

const REPORT_PATH = '/__first-frame';

/** In the page, first thing: the stored answers, no service worker, and the report. */
function reportFirstFrame(watch, selector, storage, reportPath) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => {});
  watch(selector, '__firstFrameAt');
  // Registered after the watcher's, so it runs after it in each frame.
  const report = () => {
    if (window.__firstFrameAt === undefined) requestAnimationFrame(report);
    else void fetch(`${reportPath}?${window.__firstFrameAt}`, { method: 'POST' });
  };
  requestAnimationFrame(report);
}

function writeWithVariants(file, text) {
  const bytes = Buffer.from(text);
  writeFileSync(file, bytes);
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }),
  );
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
}

/**
 * Serves a copy of the web export in `dir` whose page reports its first frame (see above):
 * `firstFrame()` resolves with the next page's time, in ms from its navigation start.
 */
export async function serveReporting(dir, { watch, selector, storage = {} }) {
  const copy = mkdtempSync(join(tmpdir(), 'bench-plain-'));
  cpSync(dir, copy, { recursive: true });
  const page = join(copy, 'index.html');
  const script = `<script>(${reportFirstFrame})(${watch}, ${JSON.stringify(selector)}, ${JSON.stringify(storage)}, ${JSON.stringify(REPORT_PATH)})</script>`;
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<head>')) throw new Error(`${page} has no <head>`);
  writeWithVariants(page, html.replace('<head>', `<head>${script}`));
  const server = await serve({ dir: copy, port: 0 });
  let next;
  server.prependListener('request', (req) => {
    if (req.method === 'POST' && req.url.startsWith(`${REPORT_PATH}?`)) {
      next?.(Number(req.url.slice(REPORT_PATH.length + 1)));
      next = undefined;
    }
  });
  return {
    base: `http://127.0.0.1:${server.address().port}/`,
    firstFrame: (timeout) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no first frame from ${dir}`)), timeout);
        next = (at) => {
          clearTimeout(timer);
          resolve(at);
        };
      }),
    close: () => {
      server.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

/**
 * Chromium at `executablePath`, headless, with the DevTools protocol on a pipe and used at the
 * browser level only. `open(url, size)` loads `url` in a new window of a fresh browser
 * context and returns a function that closes the context.
 */
export function launchPlainChromium(executablePath, args = []) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-plain-profile-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  let nextId = 1;
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const answer = message.id !== undefined && pending.get(message.id);
      if (!answer) continue;
      pending.delete(message.id);
      if (message.error) answer.reject(new Error(`${answer.method}: ${message.error.message}`));
      else answer.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params })}\0`);
    });
  return {
    async open(url, { width, height }) {
      const { browserContextId } = await send('Target.createBrowserContext');
      await send('Target.createTarget', { url, browserContextId, newWindow: true, width, height });
      return () => send('Target.disposeBrowserContext', { browserContextId });
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
