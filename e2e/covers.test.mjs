import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { parseBuffer } from 'music-metadata';

import { useBrowser, waitFor } from './browser.mjs';
import {
  byTestId,
  control,
  openContentDashboard,
  openPlaylist,
  playRow,
  titleIs,
} from './player-page.mjs';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const MELODY_BOX_ASSETS = join(import.meta.dirname, '..', 'examples', 'melody-box', 'assets');
const MUSIC_ICON = readFileSync(join(ASSETS, 'packages/audio_utilities/assets/music-icon.png'));

/** The picture embedded in a bundled track, read here independently of the app. */
async function embeddedPicture(path) {
  const bytes = readFileSync(join(MELODY_BOX_ASSETS, 'downloaded_assets', path));
  const meta = await parseBuffer(bytes, { path, size: bytes.length }, { duration: false });
  const picture = meta.common.picture?.[0];
  assert.ok(picture, `${path} has a picture`);
  return { data: Buffer.from(picture.data), type: picture.format };
}

const dataUrl = ({ data, type }) => `data:${type};base64,${data.toString('base64')}`;

/**
 * Pixels of the picture the screen shows and of the expected one, both scaled to 8 × 8 in the
 * page, and the colour painted at the centre of the shown picture on screen.
 */
async function comparePictures(page, expectedUrl) {
  const cover = byTestId(page, 'cover-picture');
  await cover.waitFor({ timeout: 2000 });
  const src = await cover.locator('img').getAttribute('src');
  const box = await cover.boundingBox();
  const shot = await page.screenshot({ clip: box });
  return page.evaluate(
    async ({ src, expectedUrl, shot }) => {
      const pixels = async (url, size) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext('2d');
        g.drawImage(img, 0, 0, size, size);
        return Array.from(g.getImageData(0, 0, size, size).data);
      };
      const painted = await pixels(`data:image/png;base64,${shot}`, 3);
      const expectedCentre = await pixels(expectedUrl, 3);
      const centre = (p) => p.slice(16, 19);
      return {
        shown: await pixels(src, 8),
        expected: await pixels(expectedUrl, 8),
        paintedCentre: centre(painted),
        expectedCentre: centre(expectedCentre),
      };
    },
    { src, expectedUrl, shot: shot.toString('base64') },
  );
}

/** Waits until the screen shows the picture embedded in `path` (the last track's, after skips). */
async function expectShownPicture(page, path) {
  const picture = await embeddedPicture(path);
  let last;
  await waitFor(async () => {
    try {
      last = await comparePictures(page, dataUrl(picture));
    } catch {
      return false; // between two pictures
    }
    return JSON.stringify(last.shown) === JSON.stringify(last.expected);
  }).catch(() => {});
  assert.ok(last, `${path}: a picture is shown`);
  assert.deepEqual(last.shown, last.expected, `${path}: the shown picture's pixels`);
  for (const [i, v] of last.paintedCentre.entries())
    assert.ok(Math.abs(v - last.expectedCentre[i]) <= 24, `${path}: colour painted on screen`);
  return picture;
}

/** The bytes behind the Media Session's artwork, read in the page. */
async function artworkBytes(page) {
  return page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork?.[0]?.src;
    if (src === undefined) return undefined;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    return { src, bytes: Array.from(bytes) };
  });
}

async function artworkIs(page, expected) {
  await waitFor(async () => {
    const art = await artworkBytes(page);
    return art !== undefined && Buffer.from(art.bytes).equals(expected) ? art : undefined;
  });
}

/**
 * Runs in the page before the app: notes every object URL that is revoked while the media
 * session still shows it as artwork.
 */
function watchArtworkRevocations() {
  const revokedWhileShown = [];
  Object.defineProperty(window, '__revokedWhileShown', { value: revokedWhileShown });
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = (url) => {
    if (navigator.mediaSession?.metadata?.artwork?.[0]?.src === url) revokedWhileShown.push(url);
    revoke(url);
  };
}

/** The entries directly below the page's private file system root. */
const opfsEntries = (page) =>
  page.evaluate(async () => {
    const names = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  });

async function play(page) {
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
}

describe('cover pictures', () => {
  const browser = useBrowser();
  before(() => mkdirSync('e2e/out', { recursive: true }));

  async function withPlaylist(title, body) {
    const app = await openContentDashboard(browser());
    try {
      await openPlaylist(app.page, title);
      await body(app.page, app);
    } finally {
      await app.context.close();
    }
  }

  it('"Morning Dew" shows its embedded JPEG, also as the media session artwork', () =>
    withPlaylist('Playlist 01', async (page) => {
      await play(page);
      const picture = await expectShownPicture(page, 'playlist_01/morning_dew.mp3');
      assert.equal(picture.type, 'image/jpeg');
      await artworkIs(page, picture.data);
      const art = await artworkBytes(page);
      assert.match(art.src, /^blob:/);
      // The screen shows the same file the notification got, not a copy built from its bytes.
      const shownSrc = await byTestId(page, 'cover-picture').locator('img').getAttribute('src');
      assert.equal(shownSrc, art.src);
      await page.screenshot({ path: 'e2e/out/cover-jpeg.png' });
    }));

  it('"Paper Boats" shows its embedded PNG, also as the media session artwork', () =>
    withPlaylist('Playlist 01', async (page) => {
      await play(page);
      await control(page, 'Next').click();
      await titleIs(page, 'Paper Boats');
      const picture = await expectShownPicture(page, 'playlist_01/paper_boats.mp3');
      assert.equal(picture.type, 'image/png');
      await artworkIs(page, picture.data);
    }));

  it('"City of Glass" (a tag without picture) shows the note and the default music icon', () =>
    withPlaylist('Playlist 01', async (page) => {
      await play(page);
      await expectShownPicture(page, 'playlist_01/morning_dew.mp3');
      await playRow(page, 'City of Glass - Neon Parade', 'City of Glass');
      await control(page, 'Track list').click();
      await artworkIs(page, MUSIC_ICON);
      await byTestId(page, 'cover-picture').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'cover-loading').count(), 0);
    }));

  it('"Night Market" (no tag at all) shows the note and the default music icon', () =>
    withPlaylist('Playlist 02', async (page) => {
      await play(page);
      await playRow(page, 'Night Market - Neon Parade', 'Night Market');
      await artworkIs(page, MUSIC_ICON);
      await page.waitForTimeout(300);
      assert.equal(await byTestId(page, 'cover-picture').count(), 0);
      assert.equal(await byTestId(page, 'cover-loading').count(), 0);
    }));

  it('an online track shows no picture', () =>
    withPlaylist('Online Playlist 01', async (page) => {
      await play(page);
      await control(page, 'Next').click();
      await titleIs(page, 'The Red-Headed League');
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'cover-picture').count(), 0);
      assert.equal(await byTestId(page, 'cover-loading').count(), 0);
    }));

  it('skipping quickly through five tracks ends with the last track’s picture', () =>
    withPlaylist('Playlist 01', async (page) => {
      await play(page);
      for (let i = 0; i < 4; i++) await control(page, 'Next').click();
      await titleIs(page, 'Last Train Home');
      const last = await expectShownPicture(page, 'playlist_01/last_train_home.mp3');
      await artworkIs(page, last.data);
      await page.waitForTimeout(700);
      await expectShownPicture(page, 'playlist_01/last_train_home.mp3');
      await artworkIs(page, last.data);
    }));

  it('keeps the picture square in landscape (800 × 400)', () =>
    withPlaylist('Playlist 01', async (page) => {
      await play(page);
      await expectShownPicture(page, 'playlist_01/morning_dew.mp3');
      await page.setViewportSize({ width: 800, height: 400 });
      await page.waitForTimeout(400);
      const box = await byTestId(page, 'cover-picture').boundingBox();
      assert.ok(box.width > 24, `visible: ${box.width}`);
      assert.ok(Math.abs(box.width - box.height) < 1, `square: ${box.width} × ${box.height}`);
      await page.screenshot({ path: 'e2e/out/cover-landscape.png' });
    }));

  it('keeps every artwork address valid while the media session shows it', async () => {
    const app = await openContentDashboard(browser(), { initScript: watchArtworkRevocations });
    try {
      const { page } = app;
      await openPlaylist(page, 'Playlist 01');
      await play(page);
      await expectShownPicture(page, 'playlist_01/morning_dew.mp3');
      // Pictures, a track without one and back again: the default picture is handed on at
      // every change.
      for (const title of ['Paper Boats', 'Quiet Harbour', 'City of Glass', 'Last Train Home']) {
        await control(page, 'Next').click();
        await titleIs(page, title);
        await page.waitForTimeout(150);
      }
      const pickRow = async (row, title) => {
        await playRow(page, row, title);
        await control(page, 'Track list').click(); // closes the list again
        await page.waitForTimeout(300);
      };
      await pickRow('Morning Dew - Aurora Strings', 'Morning Dew');
      await pickRow('City of Glass - Neon Parade', 'City of Glass');
      await artworkIs(page, MUSIC_ICON);
      await pickRow('Paper Boats - The Lanterns', 'Paper Boats');
      const paperBoats = await embeddedPicture('playlist_01/paper_boats.mp3');
      await artworkIs(page, paperBoats.data);
      assert.deepEqual(await page.evaluate(() => window.__revokedWhileShown), []);
      const errors = app.consoleLines.filter((l) =>
        /ERR_(UPLOAD_FILE_CHANGED|FILE_NOT_FOUND)/.test(l),
      );
      assert.deepEqual(errors, []);
    } finally {
      await app.context.close();
    }
  });

  it('removes the picture files an earlier run left, and keeps this run’s', async () => {
    const app = await openContentDashboard(browser());
    try {
      const { page } = app;
      await openPlaylist(page, 'Playlist 01');
      await play(page);
      await expectShownPicture(page, 'playlist_01/morning_dew.mp3');
      const [firstRun] = await opfsEntries(page);
      assert.match(firstRun ?? '', /^run-/);
      await page.reload();
      await control(page, 'Browse').waitFor();
      await waitFor(async () => {
        const entries = await opfsEntries(page);
        return entries.length === 1 && entries[0] !== firstRun;
      });
    } finally {
      await app.context.close();
    }
  });
});
