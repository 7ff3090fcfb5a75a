// Shared set-up of the browser tests: Debian's Chromium driven by playwright-core, a 400 × 800
// phone-sized page, and outside hosts routed to local fixtures so nothing leaves the machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium } from 'playwright-core';

import { QUIET_CHROMIUM_ARGS } from '../tools/chromium-args.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/**
 * The preview ad network's query for tests about something else than interstitials: both
 * networks answer "no fill", so no full-screen ad covers the page when a player opens. `openApp`
 * uses it for a plain path unless the test asks for interstitials.
 */
export const WITHOUT_INTERSTITIALS =
  '?ads=admob-interstitial:no-fill,facebook-interstitial:no-fill';

function executablePath() {
  const p = process.env.CHROMIUM_PATH;
  if (!p)
    throw new Error(
      'CHROMIUM_PATH is not set (run the browser tests through `npm run e2e`, which finds Chromium)',
    );
  return p;
}

/**
 * Makes `context` fail on any breach of the server's Content-Security-Policy: every page and
 * frame reports its `securitypolicyviolation` events, and Chromium's console reports count
 * too (they also come from service workers, where no page script listens). `context.close()`
 * throws when there were any; `takePolicyViolations()` hands them over (to a test that
 * provokes them on purpose, or to `useBrowser`'s check of a context left open).
 */
export async function watchPolicy(context) {
  const violations = [];
  await context.exposeBinding('reportPolicyViolation', ({ frame }, text) =>
    violations.push(`${text} (page ${frame.url()})`),
  );
  await context.addInitScript(() =>
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        globalThis.reportPolicyViolation(
          `${e.effectiveDirective} refused ${e.blockedURI || 'an inline resource'}` +
            ` at ${e.sourceFile}:${e.lineNumber}`,
        ),
      true,
    ),
  );
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    assertNoPolicyViolations(violations);
  };
  context.takePolicyViolations = () => violations.splice(0);
  return context;
}

function assertNoPolicyViolations(violations) {
  if (violations.length === 0) return;
  const found = violations.splice(0);
  throw new Error(`Content-Security-Policy violations:\n${found.join('\n')}`);
}

/** Chromium for the tests: every context it opens is held to the policy (`watchPolicy`). */
export async function launch() {
  const browser = await chromium.launch({
    executablePath: executablePath(),
    headless: true,
    args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  const newContext = browser.newContext.bind(browser);
  const open = [];
  browser.newContext = async (options) => {
    const context = await watchPolicy(await newContext(options));
    open.push(context);
    return context;
  };
  /** The violations of contexts a test left open (closing one checks it already). */
  browser.takePolicyViolations = () => open.flatMap((context) => context.takePolicyViolations());
  return browser;
}

/**
 * One Chromium for the tests of the enclosing suite (or of the file, called at its top level):
 * launched in a `before` hook, closed in an `after` hook. Returns a getter for it, to call
 * from the tests and from `before` hooks registered after this one:
 *
 *   const browser = useBrowser();
 *   it('…', async () => {
 *     const { page, context } = await openApp(browser());
 */
export function useBrowser() {
  let browser;
  before(async () => {
    browser = await launch();
  });
  // A test fails on the violations of the contexts it leaves open, at its end.
  afterEach(() => assertNoPolicyViolations(browser?.takePolicyViolations() ?? []));
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('useBrowser: the browser is launched in a before hook');
    return browser;
  };
}

const FIXTURES = join(import.meta.dirname, 'fixtures');

/**
 * Opens the preview in a fresh context. `routes` maps a URL pattern to a handler; by default
 * the online tracks' host serves local MP3 fixtures and every other outside host is refused.
 * `contextOptions` adds to or replaces the context's settings (a locale, for example). The
 * export's service worker is blocked unless `contextOptions.serviceWorkers` is "allow": tests
 * about other things then load every file from the server, as a first visit does.
 * `initScript` runs in the page before the app loads (on every load of the context).
 * `localRoutes` maps a glob of the preview's own URLs to a handler (to hold a chunk back).
 * `onContext` receives the context before the page opens (to watch every request it makes,
 * redirects that no route sees among them).
 * A path without a query gets `WITHOUT_INTERSTITIALS` unless `interstitials` is true; a path
 * with a query is loaded as it is.
 */
export async function openApp(
  browser,
  {
    routes = {},
    localRoutes = {},
    path = '/',
    contextOptions = {},
    initScript,
    interstitials = false,
    onContext,
  } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
    ...contextOptions,
  });
  if (initScript) await context.addInitScript(initScript);
  onContext?.(context);
  const page = await context.newPage();
  const consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  await context.route(
    (url) => !url.href.startsWith(BASE_URL),
    async (route) => {
      const url = route.request().url();
      for (const [pattern, handler] of Object.entries(routes)) {
        if (url.includes(pattern)) return handler(route);
      }
      if (url.startsWith('https://archive.org/download/')) {
        const file = /_0[13]_|lincoln|austen/.test(url) ? 'online_a.mp3' : 'online_b.mp3';
        return route.fulfill({
          status: 200,
          contentType: 'audio/mpeg',
          body: readFileSync(join(FIXTURES, file)),
        });
      }
      return route.abort('internetdisconnected');
    },
  );
  for (const [glob, handler] of Object.entries(localRoutes)) await context.route(glob, handler);
  const plain = !path.includes('?');
  await page.goto(BASE_URL + path + (plain && !interstitials ? WITHOUT_INTERSTITIALS : ''));
  return { context, page, consoleLines };
}

/** An element by its accessibility label (rendered as aria-label on the web). */
export function byLabel(page, label) {
  return page.locator(`[aria-label="${label}"]`);
}

/** How many of the console lines `lines` include `text`. */
export const count = (lines, text) => lines.filter((l) => l.includes(text)).length;

/**
 * The visible one of several matches (screens below the top stay in the page), leaving out
 * what a layer out of sight holds (a closed drawer's entries are inert, off screen).
 */
export function visible(locator) {
  return locator
    .locator('visible=true')
    .and(locator.page().locator(':not([inert], [inert] *)'))
    .last();
}

export const control = (page, label) => visible(byLabel(page, label));
export const byTestId = (page, testId) => visible(page.locator(`[data-testid="${testId}"]`));
export const shown = (page, testId) => byTestId(page, testId).textContent();

/** The preview's full-screen test ad (either network's). */
export const interstitial = (page) => page.locator('[data-testid="test-interstitial"]');

/**
 * An init script: the privacy question answered before the app starts, for tests about
 * other things.
 */
export function consentAnswered() {
  localStorage.setItem('gdprDialog_answer', 'false');
}

export async function waitFor(predicate, { timeout = 10000, interval = 50 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await predicate();
    if (value) return value;
    if (Date.now() > end) throw new Error('waitFor: timed out');
    await new Promise((r) => setTimeout(r, interval));
  }
}
