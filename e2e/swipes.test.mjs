// Swipes in the preview, by mouse and by touch: a downward swipe takes the snack bar away, and
// a sideways swipe past the start of a carousel moves nothing in the browser's history.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { consentAnswered, control, useBrowser, visible, waitFor } from './browser.mjs';
import { openContentDashboard, openPlaylist } from './player-page.mjs';

const ERROR = 'Error. Something went wrong';
const TOOLBAR = '[data-testid="collapsing-toolbar"]';

/** A finger or the mouse drawn from `from` to `to` in small steps, as a person drags. */
const drags = {
  mouse: async (page, _context, from, to) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
  },
  touch: async (page, context, from, to) => {
    const cdp = await context.newCDPSession(page);
    const touch = (type, touchPoints) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await touch('touchStart', [from]);
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 },
      ]);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', []);
  },
};

/** The bar's own surface: the nearest ancestor of the message with a background. */
function surfaceBox(message) {
  return message.evaluate((el) => {
    let box = el;
    while (box.parentElement && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
      box = box.parentElement;
    }
    const r = box.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

async function openWithTouch(browser) {
  return openContentDashboard(browser, {
    initScript: consentAnswered,
    contextOptions: { hasTouch: true },
  });
}

describe('swipes', () => {
  const browser = useBrowser();

  /** Where on the bar a swipe starts: on its message, or on the bar's rim around it. */
  const starts = {
    'on its message': (message) => ({
      x: message.x + message.width / 2,
      y: message.y + message.height / 2,
    }),
    'on its rim': (_message, bar) => ({ x: bar.x + 6, y: bar.y + 6 }),
  };

  for (const [device, drag] of Object.entries(drags)) {
    for (const [where, start] of Object.entries(starts)) {
      it(`a downward ${device} swipe ${where} takes the snack bar away at once`, async () => {
        const { page, context } = await openWithTouch(browser());
        try {
          await openPlaylist(page, 'Playlist 01');
          await control(page, 'Set as...').click();
          await visible(page.getByText('Set as ringtone', { exact: true })).click();
          const message = visible(page.getByText(ERROR, { exact: true }));
          await message.waitFor({ timeout: 5000 });
          // Past its show animation, then a swipe starting on the bar.
          await page.waitForTimeout(300);
          const shownAt = Date.now();
          const from = start(await message.boundingBox(), await surfaceBox(message));
          await drag(page, context, from, { x: from.x, y: from.y + 60 });
          await page.getByText(ERROR, { exact: true }).waitFor({ state: 'hidden', timeout: 1500 });
          assert.ok(Date.now() - shownAt < 3000, 'gone well before its 4 seconds');
          assert.equal(
            await page.evaluate(() => String(getSelection())),
            '',
            'the swipe selected no text',
          );
        } finally {
          await context.close();
        }
      });
    }
  }

  it('a rightward touch swipe at the start of a carousel stays on the screen', async () => {
    const { page, context } = await openWithTouch(browser());
    try {
      const carousel = visible(page.locator('[data-testid="carousel"]'));
      await carousel.waitFor();
      const address = await page.evaluate(() => location.href);
      const box = await carousel.boundingBox();
      const y = box.y + box.height / 2;
      await drags.touch(page, context, { x: 20, y }, { x: 320, y });
      await page.waitForTimeout(1000);
      assert.equal(await page.evaluate(() => location.href), address);
      assert.equal(
        await visible(page.locator(TOOLBAR)).count(),
        1,
        'still on the content dashboard',
      );
      // The app's own back still pops it.
      await page.goBack();
      await waitFor(async () => (await visible(page.locator(TOOLBAR)).count()) === 0);
    } finally {
      await context.close();
    }
  });
});
