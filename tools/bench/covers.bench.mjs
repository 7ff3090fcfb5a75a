// Cover pictures of the web preview in headless Chromium, on the exported app (dist/):
//   (a) from a track change (a tap on Next, or on a row of the track list) to the new track's
//       cover picture painted on the screen;
//   (b) the main thread while pictures are read and shown: the longest long task the Long
//       Tasks API reports (it reports tasks of 50 ms and more), and the longest stretch a
//       ticker on the main thread had to wait, which bounds every task below 50 ms too.
// Three picture sizes: the bundled tracks' own pictures, and "Paper Boats" carrying a
// 3000 × 3000 JPEG of about 3.7 MB or a JPEG of about 15 MB instead. The large pictures are
// made here with ImageMagick (kept in tools/bench/out/) and put into an ID3v2.3 tag in front
// of the track's audio; the page's fetch of that asset is answered with the file.
// Prints medians over the track changes; targets are shown beside them and never fail the run.
// Usage: CHROMIUM_PATH=/usr/bin/chromium node tools/bench/covers.bench.mjs   (BENCH_DIST=… for another export)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, openBench, row } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const LARGE_RUNS = Number(process.env.BENCH_LARGE_RUNS ?? 8);
const WARM_UP = 2;
/** A change that shows no new picture within this time fails the bench. */
const CHANGE_LIMIT_MS = 30_000;

const here = dirname(fileURLToPath(import.meta.url));
const OUT = join(here, 'out');
const ASSETS = join(here, '..', '..', 'examples', 'melody-box', 'assets', 'downloaded_assets');

/**
 * Runs in the page before the app: collects long tasks, and offers `change(press)`, which
 * presses a control and resolves with the milliseconds until a different cover picture has
 * been painted, and the longest wait of a main-thread ticker meanwhile.
 */
function instrument() {
  const bench = { longTasks: [] };
  Object.defineProperty(window, '__bench', { value: bench });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const shownSrc = () => {
    const imgs = [...document.querySelectorAll('[data-testid="cover-picture"] img')].filter(
      (i) => i.getBoundingClientRect().width > 0,
    );
    const img = imgs[imgs.length - 1];
    return img !== undefined && img.complete && img.naturalWidth > 0 ? img.src : undefined;
  };

  bench.change = (press, limitMs) =>
    new Promise((finish, fail) => {
      const before = shownSrc();
      let longestWait = 0;
      let last = performance.now();
      let ticking = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        longestWait = Math.max(longestWait, now - last);
        last = now;
        if (ticking) setTimeout(() => channel.port2.postMessage(0), 0);
      };
      channel.port2.postMessage(0);
      const start = performance.now();
      const limit = setTimeout(() => {
        ticking = false;
        fail(new Error(`no new picture within ${limitMs} ms`));
      }, limitMs);
      const watch = () => {
        const src = shownSrc();
        if (src !== undefined && src !== before) {
          // The frame that shows it: two animation frames after the change is in the page.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              clearTimeout(limit);
              ticking = false;
              finish({ ms: performance.now() - start, start, longestWait });
            }),
          );
          return;
        }
        requestAnimationFrame(watch);
      };
      press();
      requestAnimationFrame(watch);
    });
}

const visible = (page, selector) => page.locator(selector).locator('visible=true').last();
const byLabel = (page, label) => visible(page, `[aria-label="${label}"]`);

/** Presses the visible control labelled `label` from inside the page (no input latency). */
async function change(page, label) {
  return page.evaluate(
    ({ l, limit }) => {
      const targets = [...document.querySelectorAll(`[aria-label="${l}"]`)].filter(
        (e) => e.getBoundingClientRect().width > 0,
      );
      return window.__bench.change(() => targets[targets.length - 1].click(), limit);
    },
    { l: label, limit: CHANGE_LIMIT_MS },
  );
}

async function openTrackList(page) {
  await byLabel(page, 'Track list').click();
  await visible(page, '[data-testid="track-list"][aria-busy="false"]').waitFor();
}

async function closeTrackList(page) {
  await byLabel(page, 'Track list').click();
  await page.waitForTimeout(300);
}

/** The ImageMagick command line tool, where one is installed. */
function imageMagick() {
  for (const cmd of ['magick', 'convert-im6.q16', '/usr/bin/convert', 'convert']) {
    const r = spawnSync(cmd, ['-version'], { encoding: 'utf8' });
    if (r.status === 0 && /ImageMagick/.test(r.stdout)) return cmd;
  }
  return undefined;
}

/** A JPEG of `side` × `side` pixels made by ImageMagick (once; kept in tools/bench/out/). */
function makeJpeg(name, side, quality, noise) {
  const path = join(OUT, name);
  if (existsSync(path)) return readFileSync(path);
  const magick = imageMagick();
  if (magick === undefined) throw new Error('ImageMagick is needed for the large covers');
  mkdirSync(OUT, { recursive: true });
  const args = [
    '-size',
    `${side}x${side}`,
    '-seed',
    '7',
    'plasma:steelblue-orange',
    ...(noise > 0 ? ['-attenuate', String(noise), '+noise', 'Gaussian'] : []),
    '-quality',
    String(quality),
    path,
  ];
  const r = spawnSync(magick, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${magick} failed: ${r.stderr}`);
  return readFileSync(path);
}

const syncsafe = (n) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
const be32 = (n) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** `mp3` with its ID3v2 tag replaced by an ID3v2.3 tag holding only `jpeg` as front cover. */
function withCover(mp3, jpeg) {
  const oldTag = mp3[0] === 0x49 && mp3[1] === 0x44 && mp3[2] === 0x33;
  const oldSize = oldTag ? 10 + ((mp3[6] << 21) | (mp3[7] << 14) | (mp3[8] << 7) | mp3[9]) : 0;
  const head = Buffer.from([0, ...Buffer.from('image/jpeg'), 0, 3, 0]);
  const frameSize = head.length + jpeg.length;
  const frame = Buffer.concat([
    Buffer.from([...Buffer.from('APIC'), ...be32(frameSize), 0, 0]),
    head,
    jpeg,
  ]);
  const header = Buffer.from([...Buffer.from('ID3'), 3, 0, 0, ...syncsafe(frame.length)]);
  return Buffer.concat([header, frame, mp3.subarray(oldSize)]);
}

/** Opens Playlist 01 and starts playing its first track ("Morning Dew", which has a picture). */
async function openPlaying(browser, baseUrl, asset) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    // Requests must reach the routes below, not an installed service worker.
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  const answered = { reads: 0 };
  if (asset !== undefined) {
    // The cover pipeline's read of the asset (from the page or its worker) gets the large
    // picture; the audio element keeps playing the track's own file.
    await context.route(`**/*${asset.name}*`, (route) => {
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      answered.reads++;
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: asset.bytes });
    });
  }
  await context.addInitScript(instrument);
  // The privacy question answered, so that no consent dialog covers the player.
  await context.addInitScript(() => localStorage.setItem('gdprDialog_answer', 'false'));
  const page = await context.newPage();
  // No interstitial between the dashboard and the player.
  await page.goto(`${baseUrl}/?ads=admob-interstitial:no-fill,facebook-interstitial:no-fill`);
  await byLabel(page, 'Browse').click();
  await visible(page, 'text="Playlist 01"').click();
  await byLabel(page, 'Play').click();
  await visible(page, '[data-testid="cover-picture"]').waitFor({ timeout: CHANGE_LIMIT_MS });
  return { context, page, answered };
}

/** Track changes of Playlist 01 onto a track with its own picture: 0→1, 1→2, 3→4 and 4→0. */
async function measureBundled(browser, baseUrl, count) {
  const { context, page } = await openPlaying(browser, baseUrl);
  const samples = [];
  while (samples.length < count) {
    samples.push(await change(page, 'Next')); // Paper Boats
    samples.push(await change(page, 'Next')); // Quiet Harbour
    await byLabel(page, 'Next').click(); // City of Glass: no picture
    await page.waitForTimeout(300);
    samples.push(await change(page, 'Next')); // Last Train Home
    await openTrackList(page);
    samples.push(await change(page, 'Morning Dew - Aurora Strings'));
    await closeTrackList(page);
  }
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  await context.close();
  return { samples, longTasks };
}

/** Changes from "Morning Dew" to "Paper Boats" carrying the large picture, `count` times. */
async function measureLarge(browser, baseUrl, asset, count) {
  const { context, page, answered } = await openPlaying(browser, baseUrl, asset);
  const samples = [];
  while (samples.length < count) {
    samples.push(await change(page, 'Next')); // Paper Boats, with the large picture
    await openTrackList(page);
    await change(page, 'Morning Dew - Aurora Strings'); // back; not measured
    await closeTrackList(page);
  }
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  await context.close();
  // Each change onto the track must have read the large file, or the case measured nothing.
  if (answered.reads < count) throw new Error(`the large file was read ${answered.reads} times`);
  return { samples, longTasks };
}

function report(title, { samples, longTasks }, runs) {
  const measured = samples.slice(WARM_UP, WARM_UP + runs);
  const during = longTasks.filter((t) =>
    measured.some((s) => t.start + t.duration >= s.start && t.start <= s.start + s.ms),
  );
  const longest = during.reduce((m, t) => Math.max(m, t.duration), 0);
  return [
    row(
      `${title}: track change → new cover picture painted`,
      measured.map((s) => s.ms),
      '≤ 150 ms',
    ),
    row(
      `${title}: longest main-thread wait of a ticker during a change`,
      measured.map((s) => s.longestWait),
      '< 50 ms',
    ),
    `| ${title}: longest long task during the changes (Long Tasks API; ${during.length} of 50 ms or more) | ${during.length === 0 ? '< 50 ms' : format(longest)} | | | | < 50 ms |`,
  ];
}

const paperBoats = readFileSync(join(ASSETS, 'playlist_01', 'paper_boats.mp3'));
const large = [
  { title: '3000 × 3000 JPEG', jpeg: makeJpeg('cover-3000-q93.jpg', 3000, 93, 0) },
  { title: '3000 × 3000 noisy JPEG', jpeg: makeJpeg('cover-3000-q95-noise2.jpg', 3000, 95, 2) },
];

const { browser, baseUrl, close } = await openBench('covers');
try {
  const lines = [];
  lines.push(
    ...report('bundled pictures', await measureBundled(browser, baseUrl, WARM_UP + RUNS), RUNS),
  );
  for (const { title, jpeg } of large) {
    const asset = { name: 'paper_boats', bytes: withCover(paperBoats, jpeg) };
    const label = `${title} (${(jpeg.length / 1e6).toFixed(1)} MB)`;
    lines.push(
      ...report(
        label,
        await measureLarge(browser, baseUrl, asset, WARM_UP + LARGE_RUNS),
        LARGE_RUNS,
      ),
    );
  }
  console.log(
    `Cover pictures in headless Chromium (${await browser.version()}), ${RUNS} changes onto bundled pictures, ${LARGE_RUNS} onto each large one`,
  );
  console.log('| Measure | median | p90 | min | max | target |');
  console.log('|---|---|---|---|---|---|');
  for (const line of lines) console.log(line);
} finally {
  await close();
}
