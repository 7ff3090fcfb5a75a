// Playback latency of the web preview in headless Chromium, on the exported app (dist/):
//   (a) from the tap on Play to audible playback of an asset track, on a freshly opened app;
//   (b) the silence between two consecutive asset tracks (the end of "Morning Dew" into "Paper Boats").
// Prints medians over RUNS runs; targets are shown beside them and never fail the run.
// Usage: CHROMIUM_PATH=/usr/bin/chromium node tools/bench/playback.bench.mjs   (BENCH_DIST=… for another export)
import { openBench, row } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const WARM_UP = 2;
/** How much of track 1 is left when the gap measurement starts, in seconds. */
const LEAD_IN_S = 0.7;

/**
 * Runs in the page before the app: times every audio element's events, keeps the Media
 * Session's handlers, notes when a tap ends, and samples the elements' clocks on demand at
 * a high rate (one sample per task) to see when each one actually advances.
 */
function instrument() {
  const bench = { events: [], elements: [], actions: {}, tapAt: undefined, sampling: undefined };
  Object.defineProperty(window, '__bench', { value: bench });
  const NativeAudio = window.Audio;
  function TimedAudio(...args) {
    const element = new NativeAudio(...args);
    const id = bench.elements.length;
    bench.elements.push(element);
    for (const type of ['play', 'playing', 'pause', 'ended', 'waiting']) {
      element.addEventListener(type, () => bench.events.push({ id, type, t: performance.now() }));
    }
    return element;
  }
  TimedAudio.prototype = NativeAudio.prototype;
  window.Audio = TimedAudio;
  const session = navigator.mediaSession;
  if (session) {
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      bench.actions[action] = handler;
      set(action, handler);
    };
  }
  window.addEventListener('pointerup', () => (bench.tapAt = performance.now()), true);

  /** Samples until `done(state)` or `limitMs`; records per element its first and last advance. */
  bench.sample = (limitMs) =>
    new Promise((finish) => {
      const start = performance.now();
      const state = bench.elements.map((e) => ({
        last: e.currentTime,
        firstAdvance: undefined,
        lastAdvance: undefined,
      }));
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        bench.elements.forEach((e, i) => {
          const s = (state[i] ??= {
            last: e.currentTime,
            firstAdvance: undefined,
            lastAdvance: undefined,
          });
          const t = e.currentTime;
          if (!e.paused && t > s.last) {
            s.firstAdvance ??= now;
            s.lastAdvance = now;
          }
          s.last = t;
        });
        if (now - start < limitMs && !bench.sampling?.stop) channel.port2.postMessage(0);
        else finish(state);
      };
      bench.sampling = { stop: false };
      channel.port2.postMessage(0);
    });
}

async function waitUntil(predicate, timeout = 15_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await predicate();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const visible = (page, selector) => page.locator(selector).locator('visible=true').last();
const byLabel = (page, label) => visible(page, `[aria-label="${label}"]`);
const title = (page) => visible(page, '[data-testid="player-title"]').textContent();

async function openPlaylist01(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(instrument);
  const page = await context.newPage();
  // The preview ad network shows no interstitial, which would cover the move to the playlist.
  await page.goto(`${baseUrl}/?ads=admob-interstitial:no-fill,facebook-interstitial:no-fill`);
  await byLabel(page, 'Browse').click();
  await visible(page, 'text="Playlist 01"').click();
  await byLabel(page, 'Play').waitFor();
  await waitUntil(async () => (await title(page)) === 'Morning Dew');
  return { context, page };
}

/** (a): one fresh app, one tap on Play; milliseconds to the 'playing' event and to a moving clock. */
async function tapToAudible(browser, baseUrl) {
  const { context, page } = await openPlaylist01(browser, baseUrl);
  try {
    const sampled = page.evaluate(
      () =>
        new Promise((resolve) => {
          const started = performance.now();
          const poll = () => {
            const moving = window.__bench.elements.some((e) => !e.paused && e.currentTime > 0);
            if (moving) resolve(performance.now());
            else if (performance.now() - started < 10_000) channel.port2.postMessage(0);
            else resolve(undefined);
          };
          const channel = new MessageChannel();
          channel.port1.onmessage = poll;
          channel.port2.postMessage(0);
        }),
    );
    await byLabel(page, 'Play').click();
    const audibleAt = await sampled;
    await waitUntil(() =>
      page.evaluate(() => window.__bench.events.some((e) => e.type === 'playing')),
    );
    const { tapAt, playingAt } = await page.evaluate(() => ({
      tapAt: window.__bench.tapAt,
      playingAt: window.__bench.events.find((e) => e.type === 'playing').t,
    }));
    return { playing: playingAt - tapAt, clock: audibleAt - tapAt };
  } finally {
    await context.close();
  }
}

/**
 * (b): plays the end of track 1 into track 2 `runs` times on one app. Each run goes back to
 * track 1 through the Media Session, seeks to LEAD_IN_S before its end and samples both
 * elements until track 2 has played a little.
 */
async function gapsBetweenTracks(browser, baseUrl, runs) {
  const { context, page } = await openPlaylist01(browser, baseUrl);
  const results = [];
  try {
    await byLabel(page, 'Play').click();
    await byLabel(page, 'Pause').waitFor();
    for (let run = 0; run < runs; run += 1) {
      if ((await title(page)) !== 'Morning Dew') {
        await page.evaluate(() => window.__bench.actions.previoustrack());
        await waitUntil(async () => (await title(page)) === 'Morning Dew');
      }
      // Track 1 plays and has a known length.
      const duration = await waitUntil(() =>
        page.evaluate(() => {
          const e = window.__bench.elements.find((x) => !x.paused && x.currentTime > 0.05);
          return e !== undefined && Number.isFinite(e.duration) ? e.duration : undefined;
        }),
      );
      await page.evaluate(
        (at) => window.__bench.actions.seekto({ seekTime: at }),
        duration - LEAD_IN_S,
      );
      await page.waitForTimeout(150);
      const result = await page.evaluate(async (leadInMs) => {
        const bench = window.__bench;
        const first = bench.elements.findIndex((e) => !e.paused && e.currentTime > 0);
        const from = bench.events.length;
        const state = await bench.sample(leadInMs + 1500);
        const events = bench.events.slice(from);
        const second = state.findIndex((s, i) => i !== first && s.firstAdvance !== undefined);
        if (first < 0 || second < 0) return undefined;
        const endOfFirst = events.find(
          (e) => e.id === first && (e.type === 'ended' || e.type === 'pause'),
        );
        const startOfSecond = events.find((e) => e.id === second && e.type === 'playing');
        return {
          sampled: state[second].firstAdvance - state[first].lastAdvance,
          events:
            endOfFirst !== undefined && startOfSecond !== undefined
              ? startOfSecond.t - endOfFirst.t
              : undefined,
        };
      }, LEAD_IN_S * 1000);
      await waitUntil(async () => (await title(page)) === 'Paper Boats');
      if (result !== undefined) results.push(result);
    }
  } finally {
    await context.close();
  }
  return results;
}

const { browser, baseUrl, close } = await openBench('playback');
try {
  const taps = [];
  for (let i = 0; i < WARM_UP + RUNS; i += 1) {
    const t = await tapToAudible(browser, baseUrl);
    if (i >= WARM_UP) taps.push(t);
  }
  const gaps = await gapsBetweenTracks(browser, baseUrl, RUNS);
  const silence = (xs) => xs.map((x) => Math.max(0, x));
  console.log(`Playback in headless Chromium (${await browser.version()}), ${RUNS} runs each`);
  console.log('| Measure | median | p90 | min | max | target |');
  console.log('|---|---|---|---|---|---|');
  console.log(
    row(
      'tap on Play → "playing" event (asset track, fresh app)',
      taps.map((t) => t.playing),
      '≤ 150 ms',
    ),
  );
  console.log(
    row(
      'tap on Play → element clock moving',
      taps.map((t) => t.clock),
      '≤ 150 ms',
    ),
  );
  const sampled = gaps.map((g) => g.sampled);
  const byEvents = gaps.map((g) => g.events).filter((g) => g !== undefined);
  console.log(row('silence between tracks 1 → 2 (sampled clocks)', silence(sampled), '≤ 20 ms'));
  console.log(row('  signed gap, sampled (negative = overlap)', sampled, ''));
  console.log(row('  signed gap, "ended"/"pause" → next "playing"', byEvents, ''));
  console.log(`(${gaps.length} of ${RUNS} transitions measured)`);
} finally {
  await close();
}
