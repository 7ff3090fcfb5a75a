// Walks every route the built app's configuration document declares, as a user reaches it:
// from the first screen, through dashboard tiles (carousels included), the drawer and the
// About action, with browser back to return. Every screen must draw, with no page error, and
// the page and its web app manifest carry the app's own name. It runs on whichever example
// is built (`npm run check` builds each in turn).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { byLabel, consentAnswered, openApp, useBrowser, visible } from './browser.mjs';

const ROOT = join(import.meta.dirname, '..');
const GENERATED = readFileSync(join(ROOT, 'src/config/build/app-config.ts'), 'utf8');
const DOCUMENT_PATH = /npm run make-app -- (\S+)`/.exec(GENERATED)?.[1];
const doc = JSON.parse(readFileSync(join(ROOT, DOCUMENT_PATH), 'utf8'));

/** The mean difference per channel (0–255) of two pictures, both drawn at 64 × 64 on black. */
async function pictureDistance(a, b) {
  const pixels = (input) =>
    sharp(input).resize(64, 64, { fit: 'fill' }).flatten().removeAlpha().raw().toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

const PAGE_LABELS = {
  dashboard: 'Dashboard page',
  audioPlayer: 'Audio player page',
  about: 'About page',
};
const byRoute = new Map(doc.activities.map((a) => [a.route, a]));
const hasAbout = byRoute.has('/about');

/** The activity buttons a card shows, looking inside carousels (each carousel once). */
function buttonsOf(ref, seen = new Set()) {
  const id = `${ref.route} ${ref.key}`;
  const card = byRoute.get(ref.route)?.cards[ref.key];
  if (card === undefined || seen.has(id)) return [];
  seen.add(id);
  if (card.kind === 'activityButton') return [card];
  if (card.kind === 'carousel') return card.items.flatMap((item) => buttonsOf(item, seen));
  return [];
}

/** The moves a user can make from the screen of `activity`, each with the route it opens. */
function movesFrom(activity) {
  const moves = [];
  if (activity.kind === 'dashboard')
    for (const ref of activity.items)
      for (const button of buttonsOf(ref))
        moves.push({ how: 'tile', label: button.title, to: button.target });
  if (activity.toolbarLeading === 'drawer') {
    for (const item of doc.drawer.items)
      if ('route' in item)
        moves.push({ how: 'drawer', label: byRoute.get(item.route).title, to: item.route });
    if (hasAbout) moves.push({ how: 'drawer', label: 'About', to: '/about' });
  }
  if (activity.showToolbar && hasAbout)
    moves.push({ how: 'toolbar', label: 'About', to: '/about' });
  return moves;
}

async function openDrawer(page) {
  await page.mouse.move(2, 400);
  await page.mouse.down();
  for (const x of [40, 120, 200, 300]) await page.mouse.move(x, 400);
  await page.mouse.up();
  const menu = visible(byLabel(page, 'Navigation menu'));
  await menu.waitFor();
  await page.waitForTimeout(300);
  return menu;
}

async function make(page, move) {
  if (move.how === 'tile') return visible(byLabel(page, move.label)).click();
  if (move.how === 'drawer') {
    const menu = await openDrawer(page);
    return menu.locator(`[aria-label="${move.label}"]`).click();
  }
  return visible(page.locator('[data-testid="collapsing-toolbar"], header, [role="banner"]'))
    .locator('[aria-label="About"]')
    .click();
}

/** The screen of `activity` is on top and drawn. */
async function assertShown(page, activity) {
  const screen = visible(byLabel(page, PAGE_LABELS[activity.kind]));
  await screen.waitFor({ timeout: 15000 });
  const box = await screen.boundingBox();
  assert.ok(box.width > 0 && box.height > 0, `${activity.route} draws nothing`);
  if (activity.showToolbar && activity.showTitle)
    await visible(screen.page().getByText(activity.title, { exact: true })).waitFor();
}

describe(`walking every route of ${DOCUMENT_PATH}`, () => {
  const browser = useBrowser();

  it('reaches each declared screen, which draws without a page error', async () => {
    const { page, context, consoleLines } = await openApp(browser(), {
      initScript: consentAnswered,
      routes: {
        'media.example.com': (route) =>
          route.fulfill({
            status: 200,
            contentType: 'audio/mpeg',
            body: readFileSync(join(ROOT, 'e2e/fixtures/online_a.mp3')),
          }),
      },
    });
    const first = byRoute.get(doc.initialRoute);
    await assertShown(page, first);
    const visited = new Set([first.route]);
    const walk = async (activity, trail) => {
      for (const move of movesFrom(activity)) {
        if (visited.has(move.to)) continue;
        visited.add(move.to);
        const target = byRoute.get(move.to);
        const here = `${trail} → ${move.how} "${move.label}"`;
        await make(page, move);
        await assertShown(page, target).catch((e) => {
          throw new Error(`${here}: ${e.message}`);
        });
        await walk(target, here);
        await page.goBack();
        await assertShown(page, activity).catch((e) => {
          throw new Error(`back from ${here}: ${e.message}`);
        });
      }
    };
    await walk(first, first.route);
    const unreached = [...byRoute.keys()].filter((r) => !visited.has(r));
    assert.deepEqual(unreached, [], 'routes no tile, drawer entry or About action reaches');
    const errors = consoleLines.filter((l) => l.startsWith('pageerror'));
    assert.deepEqual(errors, []);
    console.log(`${DOCUMENT_PATH}: ${visited.size} screens walked`);
    await context.close();
  });

  it("carries the app's name in the page title and the web app manifest", async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await assertShown(page, byRoute.get(doc.initialRoute));
    assert.equal(await page.title(), doc.identity.appName);
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector('link[rel="manifest"]').href;
      return (await fetch(href)).json();
    });
    assert.equal(manifest.name, doc.identity.appName);
    // The launch screen in the page's first bytes shows the app's own icon, when it has one:
    // its picture is nearer that icon than the template's.
    const html = await (await fetch(page.url())).text();
    const inline = /<img src="data:image\/webp;base64,([^"]+)"/.exec(html)?.[1];
    assert.ok(inline, 'the launch screen has a WebP picture');
    const own =
      doc.identity.icon === undefined
        ? join(ROOT, 'assets', 'icon.png')
        : join(ROOT, DOCUMENT_PATH, '..', 'assets', doc.identity.icon);
    const shown = Buffer.from(inline, 'base64');
    const [toOwn, toTemplate] = await Promise.all([
      pictureDistance(shown, own),
      pictureDistance(shown, join(ROOT, 'assets', 'icon.png')),
    ]);
    assert.ok(toOwn < 8, `the launch picture is the app's icon (mean difference ${toOwn})`);
    if (doc.identity.icon !== undefined)
      assert.ok(toOwn < toTemplate, "the launch picture is not the template's icon");
    await context.close();
  });
});
