// Cover pictures of the web preview in headless Chromium, on the exported app (dist/):
//   (a) from a track change (a tap on Next, or on a row of the track list) to the new track's
//       cover picture painted on the screen, over the bundled asset tracks that have one;
//   (b) the main thread while pictures are read: the longest long task the Long Tasks API
//       reports (it reports tasks of 50 ms and more), and the longest stretch a ticker on
//       the main thread had to wait, which bounds every task below 50 ms too.
// Prints medians over RUNS track changes; targets are shown beside them and never fail the run.
// Usage: CHROMIUM_PATH=/usr/bin/chromium node tools/bench/covers.bench.mjs   (BENCH_DIST=… for another export)
import { format, openBench, row } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const WARM_UP = 2;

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

  bench.change = (press) =>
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
        fail(new Error('no new picture within 5 s'));
      }, 5000);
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
  return page.evaluate((l) => {
    const targets = [...document.querySelectorAll(`[aria-label="${l}"]`)].filter(
      (e) => e.getBoundingClientRect().width > 0,
    );
    return window.__bench.change(() => targets[targets.length - 1].click());
  }, label);
}

async function openTrackList(page) {
  await byLabel(page, 'Track list').click();
  await visible(page, '[data-testid="track-list"][aria-busy="false"]').waitFor();
}

async function closeTrackList(page) {
  await byLabel(page, 'Track list').click();
  await page.waitForTimeout(300);
}

/** Track changes of Playlist 01 onto a track with a picture: 0→1, 1→2, 3→4 and 4→0. */
async function measure(browser, baseUrl, count) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await byLabel(page, 'Browse').click();
  await visible(page, 'text="Playlist 01"').click();
  await byLabel(page, 'Play').click();
  await visible(page, '[data-testid="cover-picture"]').waitFor();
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

const { browser, baseUrl, close } = await openBench('covers');
try {
  const { samples, longTasks } = await measure(browser, baseUrl, WARM_UP + RUNS);
  const measured = samples.slice(WARM_UP, WARM_UP + RUNS);
  const during = longTasks.filter((t) =>
    measured.some((s) => t.start + t.duration >= s.start && t.start <= s.start + s.ms),
  );
  const longest = during.reduce((m, t) => Math.max(m, t.duration), 0);
  console.log(
    `Cover pictures in headless Chromium (${await browser.version()}), ${RUNS} track changes`,
  );
  console.log('| Measure | median | p90 | min | max | target |');
  console.log('|---|---|---|---|---|---|');
  console.log(
    row(
      'track change → new cover picture painted',
      measured.map((s) => s.ms),
      '≤ 150 ms',
    ),
  );
  console.log(
    row(
      'longest main-thread wait of a ticker during a change',
      measured.map((s) => s.longestWait),
      '< 50 ms',
    ),
  );
  console.log(
    `Long Tasks API during the changes: ${during.length} long task(s)` +
      (during.length === 0 ? ' (none of 50 ms or more)' : `, longest ${format(longest)}`) +
      `; ${longTasks.length} in the whole session, longest ${format(longTasks.reduce((m, t) => Math.max(m, t.duration), 0))} (start-up included).`,
  );
} finally {
  await close();
}
