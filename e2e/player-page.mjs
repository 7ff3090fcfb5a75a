// Helpers shared by the browser tests of the player screen's pictures, toolbar and errors.
import { byTestId, control, openApp, shown, visible, waitFor } from './browser.mjs';

export { byTestId, control, shown, visible };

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

export const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

/** The track error in the snack bar, not on the error card (which shows the same text). */
export function trackErrorBars(page) {
  return page
    .getByText(TRACK_ERROR, { exact: true })
    .and(page.locator(':not([data-testid="player-error-card"] *)'));
}

/** The error card's "Try again". */
export function tryAgainButton(page) {
  return visible(
    page.locator('[data-testid="player-error-card"]').getByRole('button', { name: 'Try again' }),
  );
}
