// Helpers shared by the browser tests of the player screen's pictures, toolbar and errors.
import { byLabel, openApp, waitFor } from './browser.mjs';

/** The visible one of several matches (screens below the top stay in the page). */
export function visible(locator) {
  return locator.locator('visible=true').last();
}

export const control = (page, label) => visible(byLabel(page, label));
export const byTestId = (page, testId) => visible(page.locator(`[data-testid="${testId}"]`));
export const shown = (page, testId) => byTestId(page, testId).textContent();

/** The app moved on from the root dashboard to the content one. */
export async function openContentDashboard(browser, options) {
  const app = await openApp(browser, options);
  await control(app.page, 'Browse').click();
  return app;
}

/** From the content dashboard, the player of the playlist titled `title`. */
export async function openPlaylist(page, title) {
  const tile = visible(page.getByText(title, { exact: true }));
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await byTestId(page, 'player-title').waitFor();
  await waitFor(async () => (await shown(page, 'player-title')) !== '');
}

export async function titleIs(page, title) {
  await waitFor(async () => (await shown(page, 'player-title')) === title);
}

/** Opens the track list, plays the row labelled `row` and waits for its title. */
export async function playRow(page, row, title) {
  await control(page, 'Track list').click();
  await visible(page.locator('[data-testid="track-list"][aria-busy="false"]')).waitFor();
  await control(page, row).click();
  await titleIs(page, title);
}
