// Back closes the topmost thing first, as the phone's back key does: each layer (drawer, menu,
// sheet, dialog, full-screen ad) is opened over each screen where it can appear, then browser
// back or Escape is pressed once, and what is left is checked: the layer is gone, the same
// screen is on top, and the browser's history is in step (the next back pops that screen).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byLabel,
  byTestId,
  control,
  count,
  interstitial,
  openApp,
  useBrowser,
  visible,
  waitFor,
} from './browser.mjs';

const ANALYTICS_HOST = 'analytics.melodybox.invalid';

/** Seeds local storage before the app's first load only (a reload keeps what the app wrote). */
function seeded(entries) {
  const script = (values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  };
  return { content: `(${script})(${JSON.stringify(entries)})` };
}

const ANSWERED = { gdprDialog_answer: 'false' };

/** Which screen is on top: the page label of the one visible screen. */
async function topScreen(page) {
  for (const label of ['About page', 'Audio player page', 'Dashboard page']) {
    if (await control(page, label).count()) {
      if (label !== 'Dashboard page') return label;
      return (await visible(page.locator('[data-testid="collapsing-toolbar"]')).count())
        ? 'content dashboard'
        : 'root dashboard';
    }
  }
  return undefined;
}

const SCREENS = {
  'root dashboard': 0,
  'content dashboard': 1,
  'Audio player page': 2,
};

/** How deep the browser's current history entry lies above the app's first one. */
const historyDepth = (page) => page.evaluate(() => history.state?.depth);

async function swipeOpenDrawer(page) {
  await page.mouse.move(3, 400);
  await page.mouse.down();
  for (let x = 10; x <= 320; x += 20) await page.mouse.move(x, 400);
  await page.mouse.up();
}

async function toContent(page) {
  await control(page, 'Browse').click();
  await visible(page.getByText('Playlist 01', { exact: true })).waitFor();
}

async function toPlayer(page) {
  await toContent(page);
  const tile = visible(page.getByText('Playlist 01', { exact: true }));
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

async function playerReady(page) {
  await byTestId(page, 'player-title').waitFor();
  await waitFor(async () => (await byTestId(page, 'player-title').textContent()) !== '');
}

/** The builder's analytics service answering every ping with `reply`, a little late. */
function analytics(reply) {
  return {
    [ANALYTICS_HOST]: async (route) => {
      if (route.request().url().includes('/v3/ping/'))
        await new Promise((r) => setTimeout(r, 1500));
      return route.fulfill({ status: 200, contentType: 'application/json', body: reply });
    },
  };
}

/**
 * Each layer: how the app is opened, how the layer is brought up and found, and the screen
 * that must be on top once the one back press has closed it.
 */
const LAYERS = [
  {
    layer: 'drawer',
    screen: 'root dashboard',
    open: async (page) => {
      await control(page, 'Browse').waitFor();
      await swipeOpenDrawer(page);
    },
    find: (page) => visible(byLabel(page, 'Navigation menu')),
    // A closed drawer stays in the page, inert, moved out past the leading edge.
    gone: async (page) => {
      const drawer = byLabel(page, 'Navigation menu').locator('visible=true').last();
      const box = await drawer.boundingBox();
      const inert = await drawer.evaluate((el) => el.closest('[inert]') !== null);
      return box === null || (inert && box.x + box.width <= 1);
    },
    left: 'root dashboard',
  },
  {
    layer: 'rate dialog',
    screen: 'root dashboard',
    app: { initScript: seeded({ ...ANSWERED, rateApp_minimumDate: '1' }) },
    open: (page) => control(page, 'Browse').waitFor(),
    find: (page) => page.locator('[data-testid="rate-dialog"]'),
    left: 'root dashboard',
    // A dismissal, as "MAYBE LATER": the next prompt is a day away.
    check: async (page) =>
      waitFor(() =>
        page.evaluate(() => Number(localStorage.getItem('rateApp_minimumDate')) > Date.now()),
      ),
  },
  {
    layer: 'speed menu',
    screen: 'Audio player page',
    open: async (page) => {
      await toPlayer(page);
      await playerReady(page);
      await control(page, 'Change playback speed, 1.0x').click();
    },
    find: (page) => byTestId(page, 'speed-menu'),
    left: 'Audio player page',
  },
  {
    layer: 'set-as list',
    screen: 'Audio player page',
    open: async (page) => {
      await toPlayer(page);
      await playerReady(page);
      await control(page, 'Set as...').click();
    },
    find: (page) => visible(page.locator('[role="menu"]')),
    left: 'Audio player page',
  },
  {
    layer: 'sleep-timer sheet',
    screen: 'Audio player page',
    open: async (page) => {
      await toPlayer(page);
      await playerReady(page);
      await control(page, 'Play').click();
      await control(page, 'Pause').waitFor();
      await control(page, 'Sleep timer').click();
    },
    find: (page) => byTestId(page, 'sleep-timer-sheet'),
    left: 'Audio player page',
  },
  {
    // The ad of opening a playlist: closing it runs the held navigation.
    layer: 'interstitial of opening a player',
    screen: 'content dashboard',
    app: { interstitials: true },
    open: async (page, lines) => {
      await toContent(page);
      await waitFor(() => count(lines, 'AdMob: interstitial request 1: loaded') === 1);
      const tile = visible(page.getByText('Playlist 01', { exact: true }));
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
    },
    find: (page) => interstitial(page),
    left: 'Audio player page',
  },
  {
    // The ad of going back from a player, over the dashboard beneath; the key that went back
    // must not close it as well.
    layer: 'interstitial of going back',
    screen: 'content dashboard',
    app: { interstitials: true, routes: analytics('{"interstitialDelay": 0}') },
    open: async (page, lines, press) => {
      await toContent(page);
      await waitFor(() => count(lines, 'AdMob: interstitial request 1: loaded') === 1);
      await page.waitForTimeout(2500);
      const tile = visible(page.getByText('Playlist 01', { exact: true }));
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await interstitial(page).waitFor();
      await byLabel(page, 'Close ad').click();
      await playerReady(page);
      await waitFor(() => count(lines, 'AdMob: interstitial request 2: loaded') === 1);
      await press(page);
      await interstitial(page).waitFor();
      // Still up once the key is released and a moment has passed.
      await page.waitForTimeout(500);
      assert.equal(
        await interstitial(page).count(),
        1,
        'the ad stays after the key that brought it',
      );
    },
    find: (page) => interstitial(page),
    left: 'content dashboard',
  },
];

const PRESSES = {
  'browser back': (page) => page.goBack(),
  Escape: (page) => page.keyboard.press('Escape'),
};

describe('back closes the top layer first', () => {
  const browser = useBrowser();

  for (const c of LAYERS) {
    for (const [pressName, press] of Object.entries(PRESSES)) {
      it(`${c.layer} over the ${c.screen}: ${pressName} closes it and leaves the ${c.left}`, async () => {
        const { page, context, consoleLines } = await openApp(browser(), {
          initScript: seeded(ANSWERED),
          ...c.app,
        });
        try {
          await c.open(page, consoleLines, press);
          await c.find(page).waitFor();
          await waitFor(async () => (await historyDepth(page)) === SCREENS[c.screen] + 1);

          await press(page);
          await waitFor(async () => (c.gone ? c.gone(page) : (await c.find(page).count()) === 0));
          await waitFor(async () => (await topScreen(page)) === c.left);
          await waitFor(async () => (await historyDepth(page)) === SCREENS[c.left]);
          await c.check?.(page);
          assert.ok(!consoleLines.some((l) => l.startsWith('pageerror')), consoleLines.join('\n'));

          if (SCREENS[c.left] > 0) {
            // In step: the next back pops the screen itself.
            await page.goBack();
            await waitFor(async () => SCREENS[await topScreen(page)] === SCREENS[c.left] - 1);
          } else {
            // On the first screen the next Escape leaves the preview open, on the same screen.
            await page.keyboard.press('Escape');
            await page.waitForTimeout(300);
            assert.equal(await topScreen(page), c.left);
          }
        } finally {
          await context.close();
        }
      });
    }
  }

  it('a layer the app closes itself (a tap outside) takes its history entry with it', async () => {
    const { page, context } = await openApp(browser(), { initScript: seeded(ANSWERED) });
    try {
      await toPlayer(page);
      await playerReady(page);
      await control(page, 'Change playback speed, 1.0x').click();
      await byTestId(page, 'speed-menu').waitFor();
      await waitFor(async () => (await historyDepth(page)) === 3);
      await control(page, 'Close speed menu').click({ position: { x: 10, y: 200 } });
      await waitFor(async () => (await historyDepth(page)) === 2);
      await control(page, 'Set as...').click();
      await waitFor(async () => (await historyDepth(page)) === 3);
      await control(page, 'Close menu').click({ position: { x: 10, y: 400 } });
      await waitFor(async () => (await historyDepth(page)) === 2);
      assert.equal(await topScreen(page), 'Audio player page');
      await page.goBack();
      await waitFor(async () => (await topScreen(page)) === 'content dashboard');
      assert.equal(await historyDepth(page), 1);
    } finally {
      await context.close();
    }
  });

  it('on the terms page browser back pops it while the framed page has the focus', async () => {
    const { page, context } = await openApp(browser(), {
      initScript: seeded(ANSWERED),
      routes: {
        'melodybox.app': (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<!DOCTYPE html><title>Terms</title><h1>Terms</h1><input aria-label="Note">',
          }),
      },
    });
    try {
      await toContent(page);
      await visible(page.locator('[data-testid="collapsing-toolbar"]'))
        .locator('[aria-label="About"]')
        .click();
      await control(page, 'Terms & Conditions').click();
      const frame = page.frameLocator('iframe[title="Web page"]');
      await frame.locator('input').click();
      assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
      await page.goBack();
      await waitFor(async () => (await topScreen(page)) === 'About page');
      assert.equal(await historyDepth(page), 2);
    } finally {
      await context.close();
    }
  });
});
