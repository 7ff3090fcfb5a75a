// Taps land where they are aimed: a snack bar keeps above the player's controls and takes no
// taps outside its own box, and the drawer's edge takes only swipes, not taps.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, byTestId, control, openApp, useBrowser, visible } from './browser.mjs';
import { openContentDashboard, openPlaylist } from './player-page.mjs';

const ERROR = 'Error. Something went wrong';

/** The box of the snack bar's own surface: the element holding the message. */
async function snackBarBox(page, text) {
  const message = visible(page.getByText(text, { exact: true }));
  await message.waitFor({ timeout: 5000 });
  return message.evaluate((el) => {
    // The surface is the nearest ancestor wider than the text, with a background of its own.
    let box = el;
    while (box.parentElement && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
      box = box.parentElement;
    }
    const r = box.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, bottom: r.bottom };
  });
}

describe('taps', () => {
  const browser = useBrowser();

  for (const size of [
    { width: 400, height: 800 },
    { width: 360, height: 640 },
  ]) {
    it(`at ${size.width} × ${size.height} a snack bar keeps above the player's controls, which take taps meanwhile`, async () => {
      const { page, context } = await openContentDashboard(browser(), {
        contextOptions: { viewport: size },
      });
      try {
        await openPlaylist(page, 'Playlist 01');
        await control(page, 'Set as...').click();
        await visible(page.getByText('Set as ringtone', { exact: true })).click();
        const bar = await snackBarBox(page, ERROR);
        const controls = [];
        for (const label of ['Change playback speed, 1.0x', 'Sleep timer', 'Play', 'Seek']) {
          controls.push([label, await control(page, label).boundingBox()]);
        }
        for (const [label, box] of controls) {
          assert.ok(
            bar.bottom <= box.y + 0.5,
            `the bar (to ${bar.bottom}) is above ${label} (${box.y})`,
          );
        }
        if (size.width === 400) await page.screenshot({ path: 'e2e/out/player-snack-bar.png' });
        // The controls work while the bar is up.
        await control(page, 'Change playback speed, 1.0x').click();
        await byTestId(page, 'speed-menu').waitFor();
        await page.keyboard.press('Escape');
        await byTestId(page, 'speed-menu').waitFor({ state: 'detached' });
        // Beside the bar's box, in its row, a tap reaches what lies beneath.
        const beside = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="app-snack-bar"]'),
          { x: 2, y: bar.y + bar.height / 2 },
        );
        assert.equal(beside, null);
      } finally {
        await context.close();
      }
    });
  }

  it('a tap within the drawer’s edge reaches the root dashboard; only a drag opens the drawer', async () => {
    const { page, context } = await openApp(browser());
    try {
      await control(page, 'Browse').waitFor();
      await page.mouse.click(5, 400);
      await visible(page.locator('[data-testid="collapsing-toolbar"]')).waitFor();
      const drawerBox = await visible(byLabel(page, 'Navigation menu'))
        .boundingBox()
        .catch(() => null);
      assert.ok(drawerBox === null || drawerBox.x + drawerBox.width <= 1, 'the drawer stayed shut');
      await page.goBack();
      await control(page, 'Browse').waitFor();
      // A press at the edge that moves less than the opening distance opens nothing.
      await page.mouse.move(5, 400);
      await page.mouse.down();
      await page.mouse.move(30, 400);
      await page.mouse.up();
      await page.waitForTimeout(400);
      const after = await visible(byLabel(page, 'Navigation menu'))
        .boundingBox()
        .catch(() => null);
      assert.ok(after === null || after.x + after.width <= 1, 'a short move opens nothing');
    } finally {
      await context.close();
    }
  });

  it('the speed tooltip goes once the button is pressed and stays away after Escape closes the menu', async () => {
    const { page, context } = await openContentDashboard(browser());
    try {
      await openPlaylist(page, 'Playlist 01');
      const button = await control(page, 'Change playback speed, 1.0x').boundingBox();
      const tooltip = () =>
        visible(page.getByText('Change playback speed', { exact: true })).count();
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
      await page.waitForTimeout(100);
      await page.mouse.down();
      await page.mouse.up();
      await byTestId(page, 'speed-menu').waitFor();
      // Past the tooltip's delay, with the pointer resting where it pressed.
      await page.waitForTimeout(1000);
      await page.keyboard.press('Escape');
      await byTestId(page, 'speed-menu').waitFor({ state: 'detached' });
      await page.waitForTimeout(2000);
      assert.equal(await tooltip(), 0);
      // Once the pointer has left, resting on the button shows the tooltip again.
      await page.mouse.move(200, 100);
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
      await visible(page.getByText('Change playback speed', { exact: true })).waitFor();
    } finally {
      await context.close();
    }
  });
});
