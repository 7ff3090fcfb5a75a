// Start-up against its floor. Exports this app and the blank app of tools/bench/blank-app with
// the same bundler settings (web and Android), then, in headless Chromium at 400 × 800, loads
// them cold in turns and prints the medians of their first frames and the ratio, the web JS
// sizes (raw and gzip), the Android bundle sizes, and the time from a tap to the screen shown
// when a playlist, the search and About are opened for the first time.
//
// The headline table loads them as a person does (tools/bench/person-loads.mjs): each load a
// fresh Chromium process with no DevTools session, the page posting its own first frame and
// largest paint, on localhost and over a link shaped at the server. The blank app's export is
// the standard one (`expo export` with the bundler settings, only precompressed after it), and
// both are served alike with brotli.
//
// A second table loads both apps again in a Chromium whose pages no DevTools client inspects
// (tools/bench/plain-chromium.mjs): Playwright's session on the page costs each bundle a parse
// of its whole script that a user's browser does not make, and hides one that only it makes.
//
// A third table loads both apps over a phone-like link: CDP network throttling (which slows
// only the main thread's CPU, not the parse threads and workers, and so flatters both) of 1.6 Mbit/s
// down, 750 kbit/s up and 150 ms round trip, and the CPU slowed fourfold.
//
// BENCH_RUNS=n sets the cold loads per app (default 25), BENCH_PHONE_RUNS=n those over the
// phone link (default 7); BENCH_REUSE=1 measures the exports left in tools/bench/out/ by the
// previous run instead of exporting again; BENCH_PERSON_ONLY=1 exports the web apps alone and
// prints the headline table alone, for quick turns on the web page's start-up.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { QUIET_CHROMIUM_ARGS } from '../chromium-args.mjs';
import { exportApp } from '../export.mjs';
import { serve } from '../serve.mjs';
import { pageScriptsOf } from '../page-scripts.mjs';

import { median } from './bench-common.mjs';
import { servePersonPage } from './person-loads.mjs';
import { launchPlainChromium, serveReporting } from './plain-chromium.mjs';

const repo = join(import.meta.dirname, '..', '..');
const out = join(import.meta.dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 7);
const PERSON_ONLY = process.env.BENCH_PERSON_ONLY === '1';

/** A slow 4G link and a mid-range phone's CPU, as Chromium's DevTools emulate them. */
const PHONE_LINK = {
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  },
  cpuSlowdown: 4,
};

/** A phone's slow 4G link, shaped at the server: 150 ms per request, 1.6 Mbit/s shared. */
const SHAPED_LINK = { latencyMs: 150, bytesPerSecond: 1.6e6 / 8 };
/** What covers the app's first frame until the app removes it. */
const LAUNCH_SCREEN = '#launch-screen';

const APPS = {
  blank: {
    title: 'blank app',
    root: join(import.meta.dirname, 'blank-app'),
    firstFrame: '[data-testid="blank-text"]',
  },
  app: {
    title: 'this app',
    root: repo,
    firstFrame: '[aria-label="Browse"]',
    // A returning user: the privacy question was answered on an earlier start, and no
    // full-screen ad covers the screens whose first opening is timed.
    query: '?ads=admob-interstitial:no-fill,facebook-interstitial:no-fill',
    storage: { gdprDialog_answer: 'false' },
  },
};

// ---------------------------------------------------------------------------------------------
// Exports and sizes

function exported(name, platform) {
  return join(out, `${name}-${platform}`);
}

function exportAll() {
  for (const [name, app] of Object.entries(APPS)) {
    for (const platform of PERSON_ONLY ? ['web'] : ['web', 'android']) {
      const dir = exported(name, platform);
      if (process.env.BENCH_REUSE === '1' && existsSync(dir)) continue;
      const t0 = Date.now();
      const status = exportApp({ platform, outputDir: dir, projectRoot: app.root, quiet: true });
      if (status !== 0) throw new Error(`export of the ${app.title} for ${platform} failed`);
      console.log(
        `exported the ${app.title} for ${platform} in ${((Date.now() - t0) / 1000).toFixed(0)} s`,
      );
    }
  }
}

function filesIn(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => test(f) && statSync(f).isFile());
}

function webSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = pageScriptsOf(html);
  const size = (files) => ({
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0),
    brotli: files.reduce((n, f) => n + brotliCompressSync(readFileSync(f)).length, 0),
  });
  const all = filesIn(join(dir, '_expo', 'static', 'js'), (f) => f.endsWith('.js'));
  const main = scripts.map((s) => join(dir, decodeURIComponent(s.replace(/^\//, ''))));
  return { main: size(main), all: size(all), chunks: all.length };
}

function androidSize(dir) {
  const bundles = filesIn(join(dir, '_expo', 'static', 'js', 'android'), (f) =>
    /\.(hbc|js)$/.test(f),
  );
  return bundles.reduce((n, f) => n + statSync(f).size, 0);
}

// ---------------------------------------------------------------------------------------------
// Timing in the page: the frame in which an element first shows, and a tap's time.

/** In the page: polls every animation frame until `selector` matches a visible element. */
function watchFor(selector, key) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    );
  };
  const tick = () => {
    if ([...document.querySelectorAll(selector)].some(shown)) window[key] = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const watchScript = (selector, key) =>
  `(${watchFor})(${JSON.stringify(selector)}, ${JSON.stringify(key)})`;

async function shownAt(page, key, timeout = 20000) {
  await page.waitForFunction((k) => window[k] !== undefined, key, { timeout });
  return page.evaluate((k) => window[k], key);
}

/** Taps the visible one of `tap(page)` and returns the ms until `target` shows. */
async function tapToShown(page, tap, target) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.evaluate(watchScript(target, '__shownAt'));
  await tap(page).locator('visible=true').last().click();
  const end = await shownAt(page, '__shownAt');
  const start = await page.evaluate(() => window.__tapAt);
  return end - start;
}

const CONTENT = '[data-testid="collapsing-toolbar"]';
const FIRST_OPENS = [
  {
    name: 'a playlist',
    tap: (page) => page.getByText('Playlist 01', { exact: true }),
    target: '[aria-label="Audio player page"]',
  },
  {
    name: 'the search',
    tap: (page) => page.locator(`${CONTENT} [aria-label="Search"]`),
    target: '[aria-label="Search field"]',
  },
  {
    name: 'About',
    tap: (page) => page.locator(`${CONTENT} [aria-label="About"]`),
    target: '[aria-label="About page"]',
  },
];

async function coldLoad(browser, base, app, firstOpen, link) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
  });
  // Nothing leaves the machine: the crash-report host and any other outside host are refused.
  await context.route(
    (url) => !url.href.startsWith(base),
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript({ content: watchScript(app.firstFrame, '__firstFrameAt') });
  if (app.storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, app.storage);
  }
  const page = await context.newPage();
  if (link) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', link.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown });
  }
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(base + (app.query ?? ''), { waitUntil: 'commit' });
  const result = { firstFrame: await shownAt(page, '__firstFrameAt', link ? 120000 : 20000) };
  if (firstOpen) {
    await page.waitForLoadState('networkidle');
    result.browse = await tapToShown(page, (p) => p.locator(APPS.app.firstFrame), CONTENT);
    await page.waitForLoadState('networkidle');
    result[firstOpen.name] = await tapToShown(page, firstOpen.tap, firstOpen.target);
  }
  await context.close();
  if (errors.length) throw new Error(`${app.title}: ${errors.join('; ')}`);
  return result;
}

/**
 * Loads both apps in `rounds` rounds, each round both back to back, the one that goes first
 * taking turns: `loadOne(name, round)`.
 */
async function inTurns(rounds, loadOne) {
  for (let i = 0; i < rounds; i++) {
    for (const name of i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank']) await loadOne(name, i);
  }
}

/**
 * The first frames in a Chromium whose pages no DevTools client inspects, into `plain`, and
 * over the phone link into `plainPhone`.
 */
async function plainLoads() {
  const plainBrowser = await launchPlainChromium({
    executablePath: chromiumPath,
    args: QUIET_CHROMIUM_ARGS,
  });
  const reporting = {};
  try {
    for (const [name, app] of Object.entries(APPS)) {
      reporting[name] = await serveReporting(exported(name, 'web'), {
        watch: watchFor,
        selector: app.firstFrame,
        storage: app.storage,
      });
    }
    const load = async (name, link = undefined) => {
      const shown = reporting[name].firstFrame(link ? 120000 : 20000);
      const close = await plainBrowser.open(
        reporting[name].base + (APPS[name].query ?? ''),
        { width: 400, height: 800 },
        link,
      );
      try {
        return await shown;
      } finally {
        await close();
      }
    };
    // As above: one warm-up load each, then alternating cold loads.
    for (const name of Object.keys(APPS)) await load(name);
    await inTurns(RUNS, async (name) => plain[name].push(await load(name)));
    await inTurns(PHONE_RUNS, async (name) => plainPhone[name].push(await load(name, PHONE_LINK)));
  } finally {
    for (const r of Object.values(reporting)) r.close();
    await plainBrowser.close();
  }
}

/**
 * Loads both apps as a person does, `RUNS` rounds on localhost and `PHONE_RUNS` over the
 * shaped link, into `person.plain` and `person.shaped`.
 */
async function personLoads() {
  const dirs = { blank: exported('blank', 'web'), app: exported('app', 'web') };
  for (const [key, link, rounds] of [
    ['plain', undefined, RUNS],
    ['shaped', SHAPED_LINK, PHONE_RUNS],
  ]) {
    const pages = {};
    try {
      for (const [name, app] of Object.entries(APPS)) {
        pages[name] = await servePersonPage(dirs[name], {
          chromiumPath,
          selector: app.firstFrame,
          coverSelector: LAUNCH_SCREEN,
          storage: app.storage,
          link,
        });
      }
      const load = (name) => pages[name].load(APPS[name].query ?? '');
      for (const name of Object.keys(APPS)) await load(name);
      await inTurns(rounds, async (name) => person[key][name].push(await load(name)));
    } finally {
      for (const page of Object.values(pages)) page.close();
    }
  }
}

// ---------------------------------------------------------------------------------------------

const ms = (x) => `${Math.round(x)}`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

exportAll();
const servers = {};
for (const name of Object.keys(APPS)) {
  servers[name] = await serve({ dir: exported(name, 'web'), port: 0 });
}
const baseOf = (name) => `http://127.0.0.1:${servers[name].address().port}/`;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath: chromiumPath, args: QUIET_CHROMIUM_ARGS });

const samples = { blank: [], app: [] };
const plain = { blank: [], app: [] };
const phone = { blank: [], app: [] };
const plainPhone = { blank: [], app: [] };
const opens = {};
const person = { plain: { blank: [], app: [] }, shaped: { blank: [], app: [] } };
try {
  await personLoads();
  if (PERSON_ONLY) {
    printPersonTable();
    process.exit(0);
  }
  // One warm-up load each (the browser's own start-up), then alternating cold loads.
  await coldLoad(browser, baseOf('blank'), APPS.blank);
  await coldLoad(browser, baseOf('app'), APPS.app);
  await inTurns(RUNS, async (name, i) => {
    const firstOpen = name === 'app' ? FIRST_OPENS[i % FIRST_OPENS.length] : undefined;
    const r = await coldLoad(browser, baseOf(name), APPS[name], firstOpen);
    samples[name].push(r.firstFrame);
    for (const [k, v] of Object.entries(r)) if (k !== 'firstFrame') (opens[k] ??= []).push(v);
  });
  await plainLoads();
  await inTurns(PHONE_RUNS, async (name) => {
    const r = await coldLoad(browser, baseOf(name), APPS[name], undefined, PHONE_LINK);
    phone[name].push(r.firstFrame);
  });
} finally {
  await browser.close();
  for (const s of Object.values(servers)) s.close();
}

const web = { blank: webSizes(exported('blank', 'web')), app: webSizes(exported('app', 'web')) };
const android = {
  blank: androidSize(exported('blank', 'android')),
  app: androidSize(exported('app', 'android')),
};

/** A table's head and its first-frame rows, from the rounds' times of both apps. */
function firstFrameRows({ blank, app }) {
  const [b, a] = [median(blank), median(app)];
  console.log('| measure | blank app | this app | ratio |');
  console.log('|---|---|---|---|');
  console.log(`| first frame, median | ${ms(b)} ms | ${ms(a)} ms | **${ratio(a, b)}** |`);
  // Each round loads both apps back to back, so the machine's drift between rounds cancels out.
  const paired = app.map((x, i) => x / blank[i]);
  console.log(
    `| first frame, median of the ${app.length} rounds' ratios | | | ${median(paired).toFixed(2)}× |`,
  );
  console.log(
    `| first frame, min – max | ${ms(Math.min(...blank))} – ${ms(Math.max(...blank))} ms | ${ms(Math.min(...app))} – ${ms(Math.max(...app))} ms | |`,
  );
}

/** A row of one timing of both apps: medians, the median of the rounds' ratios, the spread. */
function timingRow(title, loads, key) {
  const blank = loads.blank.map((t) => t[key]);
  const app = loads.app.map((t) => t[key]);
  if (blank.includes(undefined) || app.includes(undefined)) {
    console.log(`| ${title} | – | – | not reported by every load | | |`);
    return;
  }
  const paired = app.map((x, i) => x / blank[i]);
  console.log(
    `| ${title} | ${ms(median(blank))} ms | ${ms(median(app))} ms | ${ratio(median(app), median(blank))} | **${median(paired).toFixed(2)}×** | ${ms(Math.min(...blank))}–${ms(Math.max(...blank))} / ${ms(Math.min(...app))}–${ms(Math.max(...app))} ms |`,
  );
}

/** The headline table: both apps loaded as a person loads them. */
function printPersonTable() {
  console.log(
    `\nstart-up as a person loads the page: each load a fresh Chromium process (400 × 800 window, no DevTools), the page posting its own timings; the blank app exported the standard way; both served alike with brotli; ${RUNS} rounds on localhost, ${PHONE_RUNS} over the shaped link (${SHAPED_LINK.latencyMs} ms per request, 1.6 Mbit/s shared)\n`,
  );
  console.log(
    "| measure | blank app | this app | ratio of medians | median of rounds' ratios | spread (blank / this) |",
  );
  console.log('|---|---|---|---|---|---|');
  timingRow('first frame (launch screen gone), localhost', person.plain, 'firstFrame');
  timingRow('first frame (launch screen gone), shaped link', person.shaped, 'firstFrame');
  timingRow("first screen's largest paint, localhost", person.plain, 'largestPaint');
  timingRow("first screen's largest paint, shaped link", person.shaped, 'largestPaint');
}

printPersonTable();

console.log(
  `\nstart-up, ${RUNS} alternating cold loads each, headless Chromium at 400 × 800 under Playwright`,
);
console.log(`(exports in ${relative(repo, out)}/)\n`);
firstFrameRows(samples);
console.log(
  `| web main script, raw | ${mb(web.blank.main.raw)} | ${mb(web.app.main.raw)} | ${ratio(web.app.main.raw, web.blank.main.raw)} |`,
);
console.log(
  `| web main script, gzip | ${kb(web.blank.main.gzip)} | ${kb(web.app.main.gzip)} | ${ratio(web.app.main.gzip, web.blank.main.gzip)} |`,
);
console.log(
  `| web main script, brotli | ${kb(web.blank.main.brotli)} | ${kb(web.app.main.brotli)} | ${ratio(web.app.main.brotli, web.blank.main.brotli)} |`,
);
console.log(
  `| web JS in all (files), raw | ${mb(web.blank.all.raw)} (${web.blank.chunks}) | ${mb(web.app.all.raw)} (${web.app.chunks}) | ${ratio(web.app.all.raw, web.blank.all.raw)} |`,
);
console.log(
  `| web JS in all, gzip | ${kb(web.blank.all.gzip)} | ${kb(web.app.all.gzip)} | ${ratio(web.app.all.gzip, web.blank.all.gzip)} |`,
);
console.log(
  `| Android bundle (Hermes bytecode) | ${mb(android.blank)} | ${mb(android.app)} | ${ratio(android.app, android.blank)} |`,
);

console.log(
  `\nstart-up in a Chromium whose pages no DevTools client inspects, as in a user's browser, ${RUNS} alternating cold loads each`,
);
firstFrameRows(plain);

console.log(
  `\nCDP-throttled: start-up over a phone link (${PHONE_LINK.network.latency} ms RTT, 1.6 Mbit/s down, 750 kbit/s up, ${PHONE_LINK.cpuSlowdown}× CPU slowdown), ${PHONE_RUNS} alternating cold loads each, served by tools/serve.mjs`,
);
firstFrameRows(phone);

console.log(
  `\nCDP-throttled: the same phone link in a Chromium whose pages no DevTools client inspects (its network domain on for the throttling), ${PHONE_RUNS} alternating cold loads each`,
);
firstFrameRows(plainPhone);

console.log('\nfirst open after the first frame (the page idle), tap → screen shown');
console.log('| screen | loads | median ms | max ms |');
console.log('|---|---|---|---|');
const rows = [
  ['content dashboard (Browse)', 'browse'],
  ...FIRST_OPENS.map((f) => [f.name, f.name]),
];
for (const [title, key] of rows) {
  const xs = opens[key] ?? [];
  if (xs.length)
    console.log(`| ${title} | ${xs.length} | ${ms(median(xs))} | ${ms(Math.max(...xs))} |`);
}
