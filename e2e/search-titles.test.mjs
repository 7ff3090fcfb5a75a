import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';

/** Each result row's height, and its title's lines and whether any of it is cut off. */
function rowsOf(page) {
  return visible(page.locator('[data-testid="search-results"]'))
    .locator('[role="button"]')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const title = row.querySelector('[dir]') ?? row.firstElementChild;
        const style = getComputedStyle(title);
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        return {
          label: row.getAttribute('aria-label'),
          text: title.textContent,
          rowHeight: row.getBoundingClientRect().height,
          titleHeight: title.getBoundingClientRect().height,
          lines: Math.round(title.scrollHeight / lineHeight),
          cut: title.scrollHeight > title.clientHeight + 1 || style.webkitLineClamp !== 'none',
        };
      }),
    );
}

describe('search result titles', () => {
  const browser = useBrowser();
  let app;
  before(async () => {
    mkdirSync('e2e/out', { recursive: true });
    app = await openApp(browser());
    await visible(byLabel(app.page, 'Browse')).click();
    await visible(app.page.locator(TOOLBAR)).waitFor();
    await visible(app.page.locator(TOOLBAR)).locator('[aria-label="Search"]').click();
    await visible(byLabel(app.page, 'Search field')).fill('online');
    await waitFor(async () => (await rowsOf(app.page)).length === 2);
  });

  it('a one-line title sits in a 56-tall row', async () => {
    for (const row of await rowsOf(app.page)) {
      assert.equal(row.lines, 1, row.label);
      assert.equal(Math.round(row.rowHeight), 56, row.label);
      assert.equal(row.cut, false, row.label);
    }
  });

  it('a title that needs more lines than two is shown whole, the row growing with it', async () => {
    // A window this narrow (or a page zoomed this far) breaks "Online Playlist 01" into three
    // lines, as a 70-character title breaks on a phone.
    await app.page.setViewportSize({ width: 96, height: 800 });
    await waitFor(async () => (await rowsOf(app.page))[0].lines >= 3);
    await app.page.screenshot({ path: 'e2e/out/search-titles-narrow.png' });
    for (const row of await rowsOf(app.page)) {
      assert.equal(row.text, row.label);
      assert.ok(row.lines >= 3, `${row.label}: ${row.lines} lines`);
      assert.equal(row.cut, false, `${row.label} is cut`);
      assert.ok(row.rowHeight >= row.titleHeight + 16 - 0.5, `${row.label}: row ${row.rowHeight}`);
    }
  });
});
