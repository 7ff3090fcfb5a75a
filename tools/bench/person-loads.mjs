// Page loads as a person makes them: each load is a fresh Chromium process started on the
// page's address (an app window of 400 × 800, a new profile), with no DevTools client of any
// kind, so V8 parses and runs the scripts as in a user's browser and nothing throttles only
// the main thread. The page reports its own timings: the served copy of the export starts its
// index.html with a small script that posts them to the server.
//
// Two timings per load, both in ms from the page's navigation start:
// - `firstFrame`: the animation frame in which the first screen's element is on screen and
//   not covered (the launch screen gone, and the element the topmost one at its centre);
// - `largestPaint`: the last largest-contentful-paint entry the page reported, taken once
//   none has come for a while after the first frame (for a dashboard, its background
//   picture).
//
// The link is shaped at the server, not in the browser: every request waits `latencyMs`
// before its answer starts, and all answers of the page share `bytesPerSecond`, sent in
// turns in small slices as a phone's link carries them.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QUIET_CHROMIUM_ARGS } from '../chromium-args.mjs';
import { precompressFile } from '../precompress.mjs';
import { serve } from '../serve.mjs';

const REPORT_PATH = '/__person-timings';
/** How long without a new largest paint after the first frame ends a load. */
const PAINT_SETTLE_MS = { plain: 1500, shaped: 4000 };

/** In the page, first thing: the stored answers, then the two timings as they happen. */
function reportTimings(selector, coverSelector, storage, reportPath) {
  try {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  } catch {
    // A browser without site data: the app starts as on a first visit.
  }
  const post = (body) =>
    void fetch(reportPath, { method: 'POST', body: JSON.stringify(body), keepalive: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) post({ largestPaint: entry.startTime });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const uncovered = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= innerHeight || r.left >= innerWidth) return false;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === el || el.contains(top));
  };
  const tick = (now) => {
    const cover = coverSelector ? document.querySelector(coverSelector) : null;
    const covered = cover !== null && cover.checkVisibility({ checkOpacity: true });
    if (!covered && [...document.querySelectorAll(selector)].some(uncovered)) {
      post({ firstFrame: now });
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

/**
 * Sends every answer of `upstreamPort` after `latencyMs`, the bodies sharing `bytesPerSecond`
 * in slices every 10 ms. `onReport(body)` gets the page's reports, which pass at once.
 */
function shapedFront(upstreamPort, { latencyMs, bytesPerSecond }, onReport) {
  const TICK_MS = 10;
  const streams = new Set();
  const pump = setInterval(() => {
    let budget = (bytesPerSecond * TICK_MS) / 1000;
    while (budget >= 1) {
      const waiting = [...streams].filter((s) => s.chunks.length > 0);
      if (waiting.length === 0) break;
      const share = Math.max(1, Math.floor(budget / waiting.length));
      for (const s of waiting) {
        const chunk = s.chunks[0];
        const slice = chunk.subarray(0, Math.min(share, chunk.length, budget));
        if (slice.length === 0) break;
        s.res.write(slice);
        budget -= slice.length;
        if (slice.length === chunk.length) s.chunks.shift();
        else s.chunks[0] = chunk.subarray(slice.length);
        if (s.chunks.length === 0) s.upstream.resume();
      }
    }
    for (const s of streams) {
      if (s.ended && s.chunks.length === 0) {
        s.res.end();
        streams.delete(s);
      }
    }
  }, TICK_MS);
  const server = createServer((req, res) => {
    if (req.method === 'POST' && req.url === REPORT_PATH) {
      let body = '';
      req.on('data', (d) => (body += d));
      req.on('end', () => {
        res.end();
        onReport(JSON.parse(body));
      });
      return;
    }
    setTimeout(() => {
      const upstream = request(
        {
          host: '127.0.0.1',
          port: upstreamPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          const s = { res, upstream: answer, chunks: [], ended: false };
          streams.add(s);
          answer.on('data', (chunk) => {
            s.chunks.push(chunk);
            answer.pause();
          });
          answer.on('end', () => (s.ended = true));
          res.on('close', () => {
            streams.delete(s);
            answer.destroy();
          });
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    }, latencyMs);
  });
  server.on('close', () => clearInterval(pump));
  return server;
}

/**
 * Serves a copy of the web export in `dir` (with its precompressed copies, as
 * tools/export.mjs makes them for every project) whose page reports its timings, on localhost as it is (`link` undefined) or over a shaped `link`.
 * `load(query)` starts a fresh browser on the page and resolves with its timings.
 */
export async function servePersonPage(
  dir,
  { chromiumPath, selector, coverSelector, storage = {}, link },
) {
  const copy = mkdtempSync(join(tmpdir(), 'bench-person-'));
  cpSync(dir, copy, { recursive: true });
  const page = join(copy, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<head>')) throw new Error(`${page} has no <head>`);
  const script = `<script>(${reportTimings})(${JSON.stringify(selector)}, ${JSON.stringify(coverSelector ?? null)}, ${JSON.stringify(storage)}, ${JSON.stringify(REPORT_PATH)})</script>`;
  writeFileSync(page, html.replace('<head>', `<head>${script}`));
  precompressFile(page);

  const files = await serve({ dir: copy, port: 0 });
  let current;
  const onReport = (body) => current?.(body);
  let front = files;
  if (link) {
    front = shapedFront(files.address().port, link, onReport);
    await new Promise((ok) => front.listen(0, '127.0.0.1', ok));
  } else {
    // On localhost the page is served as it is; only its reports are taken first.
    files.prependListener('request', (req) => {
      if (req.method !== 'POST' || req.url !== REPORT_PATH) return;
      let body = '';
      req.on('data', (d) => (body += d));
      req.on('end', () => onReport(JSON.parse(body)));
    });
  }
  const base = `http://127.0.0.1:${front.address().port}/`;
  const settle = link ? PAINT_SETTLE_MS.shaped : PAINT_SETTLE_MS.plain;
  const timeout = link ? 120000 : 30000;

  const load = (query = '') =>
    new Promise((resolve, reject) => {
      const profile = mkdtempSync(join(tmpdir(), 'bench-person-profile-'));
      const timings = {};
      let settleTimer;
      const child = spawn(
        chromiumPath,
        [
          ...QUIET_CHROMIUM_ARGS,
          '--headless',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          `--user-data-dir=${profile}`,
          '--window-size=400,800',
          '--force-device-scale-factor=1',
          '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
          `--app=${base}${query}`,
        ],
        // Its own process group, so that the load ends with all of the browser's processes.
        { stdio: 'ignore', detached: true },
      );
      const finish = (error) => {
        clearTimeout(limit);
        clearTimeout(settleTimer);
        current = undefined;
        // The next load starts only once this browser is gone, so that loads never overlap.
        child.once('exit', () => {
          try {
            rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
          } catch {
            // A helper process still writing: the profile stays in the temporary folder.
          }
          if (error) reject(error);
          else resolve(timings);
        });
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          child.kill('SIGKILL');
        }
      };
      const limit = setTimeout(
        () => finish(new Error(`no first frame from ${dir} in ${timeout} ms`)),
        timeout,
      );
      current = (report) => {
        if (report.firstFrame !== undefined) timings.firstFrame ??= report.firstFrame;
        if (report.largestPaint !== undefined) timings.largestPaint = report.largestPaint;
        if (timings.firstFrame === undefined) return;
        clearTimeout(settleTimer);
        settleTimer = setTimeout(() => finish(), settle);
      };
    });

  return {
    load,
    close() {
      if (front !== files) front.close();
      files.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}
