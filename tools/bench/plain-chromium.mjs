// Page loads in a Chromium whose pages no DevTools client inspects, as in a user's browser.
//
// Playwright enables the DevTools runtime and network domains on every page it opens. From
// then on V8 records a full stack trace, with lines and columns, for every error created; the
// first error created while a script's top level runs makes it parse that whole script again,
// since it keeps no positions for a script's top level. For a bundle of about 1.8 MB that is
// some 50 ms on the main thread, which a user's browser never spends, and which libraries'
// caught errors during module evaluation cost every bundle under Playwright. What is slow
// only there, and what is slow only in a user's browser, both hide in such figures.
//
// Here Chromium starts with Playwright's own command line and is driven over its DevTools
// pipe: each load gets a fresh browser context, and the page's session only sets the viewport
// and navigates. The page reports its first frame itself: the copy of the export that is
// served starts its index.html with a watcher that sets the stored answers and, in the frame
// in which the selector first shows, posts `performance.now()` to `/__first-frame`. Service
// workers register as in the other rows and in a user's browser.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serve } from '../serve.mjs';

const REPORT_PATH = '/__first-frame';

/** In the page, first thing: the stored answers and the report. */
function reportFirstFrame(watch, selector, storage, reportPath) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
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
 * The command line Playwright starts Chromium with for `launchOptions`, so that the loads here
 * differ from Playwright's only in what DevTools does on the page. Its profile folder is left
 * out; the caller gives its own.
 */
async function playwrightCommandLine(launchOptions) {
  const server = await chromium.launchServer(launchOptions);
  const [executable, ...args] = server.process().spawnargs;
  await server.close();
  return { executable, args: args.filter((a) => !a.startsWith('--user-data-dir=')) };
}

/**
 * Chromium as Playwright launches it for `launchOptions`, driven over its DevTools pipe.
 * `open(url, size, link)` loads `url` in a fresh browser context with a viewport of `size`
 * (over `link` when given: `{ network, cpuSlowdown }` as CDP takes them) and returns a
 * function that closes the context. Outside hosts resolve nowhere.
 */
export async function launchPlainChromium(launchOptions) {
  const { executable, args } = await playwrightCommandLine(launchOptions);
  const profile = mkdtempSync(join(tmpdir(), 'bench-plain-profile-'));
  const child = spawn(
    executable,
    [
      ...args,
      `--user-data-dir=${profile}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  if (!args.includes('--remote-debugging-pipe')) throw new Error('Chromium has no DevTools pipe');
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
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  return {
    async open(url, { width, height }, link = undefined) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      // The page's session sets the viewport and navigates; it leaves the runtime alone, so
      // that records no stacks. Throttling the link takes the network domain (Chromium
      // applies the conditions only while it is on); that domain only reports requests.
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      await send(
        'Emulation.setDeviceMetricsOverride',
        { width, height, deviceScaleFactor: 1, mobile: false },
        sessionId,
      );
      if (link) {
        await send('Network.enable', {}, sessionId);
        await send('Network.emulateNetworkConditions', link.network, sessionId);
        await send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown }, sessionId);
      }
      await send('Page.navigate', { url }, sessionId);
      return () => send('Target.disposeBrowserContext', { browserContextId });
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
