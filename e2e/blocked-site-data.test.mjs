/*
 * Checks that the app stays usable when the browser refuses it storage. An init script makes both
 * web storages and the private file system fail before the app loads; the single test then goes
 * from the start page through the consent form to a playing track and looks for uncaught errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible, WITHOUT_INTERSTITIALS } from './browser.mjs';

/**
 * An init script: the page's storage refuses every access, as in a browser whose user blocks
 * site data. Reading `localStorage` or `sessionStorage` throws, and so does asking for the
 * origin's private file system.
 */
function siteDataBlocked() {
  const denied = () =>
    new DOMException(
      "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
      'SecurityError',
    );
  for (const name of ['localStorage', 'sessionStorage']) {
    // The getter throws on the mere read of the property, so code that only tests whether
    // `localStorage` exists fails too.
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw denied();
      },
    });
  }
  // Browsers offer `navigator.storage` in secure contexts only. Its method returns a promise, so
  // the refusal is a rejection, not a throw.
  if (navigator.storage) {
    navigator.storage.getDirectory = () => Promise.reject(denied());
  }
}

describe('site data blocked', () => {
  const browser = useBrowser();

  it('the app starts, the consent form closes on an answer it cannot store, a track plays', async () => {
    const { context, page, consoleLines } = await openApp(browser(), {
      initScript: siteDataBlocked,
      path: `/${WITHOUT_INTERSTITIALS}&consent=required-form`,
    });
    try {
      await visible(byLabel(page, 'Dashboard page')).waitFor({ timeout: 8000 });
      const form = page.locator('[data-testid="consent-form"]');
      await form.waitFor();
      await byLabel(page, 'Consent').click();
      await form.waitFor({ state: 'detached' });

      await visible(byLabel(page, 'Browse')).click();
      const tile = visible(page.getByText('Playlist 01', { exact: true }));
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await visible(byLabel(page, 'Audio player page')).waitFor();
      await visible(byLabel(page, 'Play')).click();
      await visible(byLabel(page, 'Pause')).waitFor();
      // `openApp` records uncaught page exceptions with this prefix, so a storage refusal that
      // nothing caught would show up here.
      assert.deepEqual(
        consoleLines.filter((l) => l.startsWith('pageerror')),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
