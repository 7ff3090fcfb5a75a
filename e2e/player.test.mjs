/*
 * Drives the player screen in a real browser and compares what the page shows with what the audio
 * elements and the Media Session report. A spy put in before the app's scripts run collects both,
 * and audioElements and mediaSession read them back through page.evaluate. Most tests go through
 * withPlaylist01, which opens a fresh spied app on Playlist 01, runs the test body and closes the
 * context whatever the outcome. Sound, labels and session need not change in the same instant, so
 * the tests poll with waitFor after an action and use plain asserts for state that has settled.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { control, openApp, shown, useBrowser, visible, waitFor } from './browser.mjs';
import { openPlaylist, titleIs } from './player-page.mjs';

/**
 * Runs before the app: keeps every audio element the engine makes, and every handler the app
 * gives the Media Session, so the test can read the one and call the other.
 */
function spyOnAudio() {
  const made = [];
  // Defined without a writable flag, so a later assignment to the name cannot swap the array,
  // while elements can still be pushed into it.
  Object.defineProperty(window, '__audioElements', { value: made });
  const NativeAudio = window.Audio;
  // Called with new, a constructor that returns an object yields that object, so the app receives
  // the native element itself and the spy merely keeps a second reference to it.
  function SpyAudio(...args) {
    const element = new NativeAudio(...args);
    made.push(element);
    return element;
  }
  // Sharing the prototype keeps instanceof checks against window.Audio true for the native
  // elements.
  SpyAudio.prototype = NativeAudio.prototype;
  window.Audio = SpyAudio;
  const actions = {};
  Object.defineProperty(window, '__mediaActions', { value: actions });
  const session = navigator.mediaSession;
  if (session) {
    // Bound because the native method throws when called without its session as the receiver, and
    // the property is replaced on the next line.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Recorded before the native call, so the handler is kept even if the browser throws on an
      // action it doesn't support. A later registration for the same action replaces the earlier
      // one.
      actions[action] = handler;
      set(action, handler);
    };
  }
}

/**
 * Reads the attribute once, without polling. A missing attribute counts as enabled; callers that
 * expect a change wrap this in waitFor.
 */
const isDisabled = async (page, label) =>
  (await control(page, label).getAttribute('aria-disabled')) === 'true';

/** The app with the audio spy in place, moved on from the root dashboard to the content one. */
async function openSpiedApp(browser, options) {
  const app = await openApp(browser, options);
  // An init script takes effect from the next navigation on, and openApp has already loaded the
  // page. Without the reload below, the app would keep the native Audio and no element would be
  // recorded.
  await app.page.addInitScript(spyOnAudio);
  await app.page.reload();
  await control(app.page, 'Browse').click();
  return app;
}

/** Opens the track list and waits until it has finished opening. */
async function openTrackList(page) {
  await control(page, 'Track list').click();
  await visible(page.locator('[data-testid="track-list"][aria-busy="false"]')).waitFor();
}

async function back(page) {
  await control(page, 'Back').click();
}

/** Every audio element the app has made, as plain values. */
function audioElements(page) {
  // Elements can't cross from the page to the test process, so the fields the tests need are
  // copied out. The result is a snapshot, and progress shows only by calling this again.
  return page.evaluate(() =>
    window.__audioElements.map((e) => ({
      src: e.src,
      paused: e.paused,
      currentTime: e.currentTime,
      playbackRate: e.playbackRate,
    })),
  );
}

async function playingElements(page) {
  return (await audioElements(page)).filter((e) => !e.paused);
}

/** Resolves once an element plays and its time has moved on by `by` seconds. */
async function audioAdvances(page, by = 0.3) {
  // Returns undefined for an empty list because an empty array is truthy and would end the wait at
  // once.
  const [first] = await waitFor(async () => {
    const playing = await playingElements(page);
    return playing.length > 0 ? playing : undefined;
  });
  // Follows the element by its source and measures from the time seen above: first seen at 2.0
  // with by at 0.3, it must reach 2.3. A paused element is filtered out, so the wait also demands
  // that it is still playing when the time is reached.
  return waitFor(async () => {
    const now = (await playingElements(page)).find((e) => e.src === first.src);
    return now !== undefined && now.currentTime >= first.currentTime + by ? now : undefined;
  });
}

function mediaSession(page) {
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    playbackState: navigator.mediaSession.playbackState,
  }));
}

/**
 * The Pause button alone would only prove that the screen changed, so this also waits for the
 * audio time to move. Tests can then rely on a sounding track.
 */
async function play(page) {
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await audioAdvances(page, 0.05);
}

/** Presses on the seek bar at `fraction` of its length and releases there. */
async function seekTo(page, fraction) {
  // The box and the mouse share viewport coordinates, so no conversion is needed. With a bar
  // starting at x 20 and 300 wide, a fraction of 0.97 presses at 311.
  const box = await control(page, 'Seek').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fraction, y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Checks the look of a playlist that is shown but isn't the one loaded for playing. The title is
 * read once, so callers must first wait for the screen, as openPlaylist or titleIs does. Another
 * playlist may still be sounding meanwhile, so nothing here looks at the audio.
 */
async function expectInactive(page, title) {
  assert.equal(await shown(page, 'player-title'), title);
  await control(page, 'Play').waitFor();
  await visible(page.locator('[data-testid="play-ring-full"]')).waitFor();
  assert.deepEqual(
    [
      await isDisabled(page, 'Repeat'),
      await isDisabled(page, 'Previous'),
      await isDisabled(page, 'Next'),
    ],
    [true, true, true],
  );
  assert.equal(await shown(page, 'player-elapsed'), '00:00');
  assert.equal(await shown(page, 'player-remaining'), '00:00');
}

describe('player screen', () => {
  const browser = useBrowser();
  // With recursive set, a directory left from an earlier run is no error.
  before(() => mkdirSync('e2e/out', { recursive: true }));

  /** Runs `body` on a fresh app opened on Playlist 01. */
  async function withPlaylist01(body, options) {
    const app = await openSpiedApp(browser(), options);
    try {
      await openPlaylist(app.page, 'Playlist 01');
      await body(app.page, app);
    } finally {
      // Closing in finally ends the page and its sound even when an assertion in the body throws,
      // so nothing plays on into the next test.
      await app.context.close();
    }
  }

  it('opens Playlist 01 from the carousel on its first track, ready to play', () =>
    withPlaylist01(async (page) => {
      await expectInactive(page, 'Morning Dew');
      assert.equal(await shown(page, 'player-artist'), 'Aurora Strings');
      assert.equal(await shown(page, 'player-speed'), '1.0x');
      assert.equal(await isDisabled(page, 'Sleep timer'), true);
      // The speed menu opens even while the playlist is inactive; it is its entries that are
      // disabled.
      await control(page, 'Change playback speed, 1.0x').click();
      for (const entry of ['0.25x', '1.0x', '2x'])
        assert.equal(await isDisabled(page, entry), true, entry);
      // The position counts from the element's top left corner and replaces the default click on
      // its centre.
      await control(page, 'Close speed menu').click({ position: { x: 380, y: 60 } });
      await control(page, '2x').waitFor({ state: 'hidden' });
      assert.deepEqual(await playingElements(page), []);
    }));

  it('plays real audio and shows it in the media session', () =>
    withPlaylist01(async (page) => {
      await play(page);
      const element = await audioAdvances(page, 0.5);
      assert.equal(element.playbackRate, 1);
      // The state is polled first, as the session may be updated a little after the element
      // starts; title and state are then compared together.
      await waitFor(async () => (await mediaSession(page)).playbackState === 'playing');
      assert.deepEqual(await mediaSession(page), {
        title: 'Morning Dew',
        playbackState: 'playing',
      });
      // The label counts whole seconds, so it stays at 00:00 for the start of the track.
      await waitFor(async () => (await shown(page, 'player-elapsed')) !== '00:00');
      assert.match(await shown(page, 'player-remaining'), /^00:\d\d$/);
      assert.equal(await isDisabled(page, 'Repeat'), false);
      await page.screenshot({ path: 'e2e/out/player.png' });
    }));

  for (const [width, height] of [
    [400, 800],
    [360, 640],
  ]) {
    it(`at ${width} × ${height} the note's disc stays within the cover picture`, () =>
      withPlaylist01(
        async (page) => {
          await play(page);
          const cover = visible(page.locator('[data-testid="cover-picture"]'));
          await cover.waitFor();
          const [picture, disc] = [
            await cover.boundingBox(),
            await page.locator('[data-testid="note-disc"]').boundingBox(),
          ];
          // Bounding boxes can be fractional, hence the half pixel of tolerance: against a picture
          // 200 wide, a disc of 200.4 passes and one of 200.6 fails.
          assert.ok(disc.width <= picture.width + 0.5, `disc ${disc.width}, ${picture.width}`);
          assert.ok(disc.height <= picture.height + 0.5);
          await page.screenshot({ path: `e2e/out/player-${width}x${height}.png` });
        },
        { contextOptions: { viewport: { width, height } } },
      ));
  }

  it('next and previous move through the queue and stop at its ends', () =>
    withPlaylist01(async (page) => {
      await play(page);
      assert.equal(await isDisabled(page, 'Previous'), true);
      assert.equal(await isDisabled(page, 'Next'), false);
      await control(page, 'Next').click();
      await titleIs(page, 'Paper Boats');
      assert.equal(await shown(page, 'player-artist'), 'The Lanterns');
      await waitFor(async () => (await mediaSession(page)).title === 'Paper Boats');
      assert.equal(await isDisabled(page, 'Previous'), false);
      await control(page, 'Previous').click();
      await titleIs(page, 'Morning Dew');
      await openTrackList(page);
      await control(page, 'Last Train Home - Aurora Strings').click();
      await titleIs(page, 'Last Train Home');
      // Polled because the button may be updated after the title that titleIs has just seen.
      await waitFor(() => isDisabled(page, 'Next'));
      assert.equal(await isDisabled(page, 'Previous'), false);
    }));

  it('with repeat one, next restarts the same track', () =>
    withPlaylist01(async (page) => {
      await play(page);
      await control(page, 'Repeat').click();
      // Takes the position to at least 1 second, so that a time under 0.5 below can only come from
      // a restart. Without it, a track that had barely begun would pass even if Next did nothing.
      await audioAdvances(page, 1);
      await control(page, 'Next').click();
      await waitFor(async () => (await playingElements(page)).some((e) => e.currentTime < 0.5));
      assert.equal(await shown(page, 'player-title'), 'Morning Dew');
      assert.equal((await mediaSession(page)).title, 'Morning Dew');
    }));

  it('"2x" shows 2.0x and plays at double rate', () =>
    withPlaylist01(async (page) => {
      await play(page);
      await control(page, 'Change playback speed, 1.0x').click();
      await control(page, '2x').click();
      // The menu entry is labelled 2x while the toolbar shows one decimal, so the two texts differ
      // on purpose of the check. The rate of the element is polled separately.
      await waitFor(async () => (await shown(page, 'player-speed')) === '2.0x');
      await waitFor(async () => (await playingElements(page)).every((e) => e.playbackRate === 2));
    }));

  it('a sleep timer started at 0 pauses after about a second', () =>
    withPlaylist01(async (page) => {
      await play(page);
      await control(page, 'Sleep timer').click();
      await control(page, 'Ok').click();
      // This text and the playing count must be read right after Ok, before the timer fires and
      // resets the label.
      assert.equal(await shown(page, 'sleep-timer-text'), '0 min : 0 sec');
      assert.equal((await playingElements(page)).length, 1);
      // The button flips when the timer pauses playback; the element itself is polled next, as it
      // may stop a little later.
      await control(page, 'Play').waitFor({ timeout: 5000 });
      await waitFor(async () => (await playingElements(page)).length === 0);
      assert.equal(await shown(page, 'sleep-timer-text'), 'Sleep timer');
    }));

  it('the track list opens over the cover and its third row plays Quiet Harbour', () =>
    withPlaylist01(async (page) => {
      await play(page);
      await openTrackList(page);
      const rows = [
        'Morning Dew - Aurora Strings',
        'Paper Boats - The Lanterns',
        'Quiet Harbour - Mira Solace',
      ];
      for (const row of rows) await control(page, row).waitFor();
      assert.equal(await control(page, 'Track list').getAttribute('aria-expanded'), 'true');
      await page.screenshot({ path: 'e2e/out/player-list.png' });
      await control(page, rows[2]).click();
      await titleIs(page, 'Quiet Harbour');
      await waitFor(async () => (await mediaSession(page)).title === 'Quiet Harbour');
      await audioAdvances(page, 0.2);
    }));

  it('keeps playing on the dashboard and shows the same track active when reopened', () =>
    withPlaylist01(async (page) => {
      await play(page);
      await control(page, 'Next').click();
      await titleIs(page, 'Paper Boats');
      await back(page);
      await control(page, 'Dashboard page').waitFor();
      // Shows that the sound outlives the player screen, which has been left by now.
      await audioAdvances(page, 0.3);
      await openPlaylist(page, 'Playlist 01');
      // openPlaylist returns as soon as some title is shown, so the wait for the second track,
      // rather than the playlist's first, is separate.
      await titleIs(page, 'Paper Boats');
      await control(page, 'Pause').waitFor();
      assert.equal(await isDisabled(page, 'Previous'), false);
      assert.equal(await isDisabled(page, 'Repeat'), false);
    }));

  it('starting Playlist 02 turns a reopened Playlist 01 inactive on its own tracks', () =>
    withPlaylist01(async (page) => {
      await play(page);
      await control(page, 'Next').click();
      await titleIs(page, 'Paper Boats');
      await back(page);
      await openPlaylist(page, 'Playlist 02');
      // Playlist 01 is still the loaded one here; opening another playlist alone doesn't take over
      // playback.
      await expectInactive(page, 'Copper Sky');
      await play(page);
      await waitFor(async () => (await mediaSession(page)).title === 'Copper Sky');
      await back(page);
      await openPlaylist(page, 'Playlist 01');
      await expectInactive(page, 'Morning Dew');
      await openTrackList(page);
      await control(page, 'City of Glass - Neon Parade').waitFor();
      // The screen shows Playlist 01 while session and sound stay with Playlist 02, and the count
      // of one proves that the earlier track was stopped and not mixed in.
      assert.equal((await mediaSession(page)).title, 'Copper Sky');
      assert.equal((await playingElements(page)).length, 1);
    }));

  it('at the end of the last track, stops paused at the start of the first at 1.0x', () =>
    withPlaylist01(async (page) => {
      await play(page);
      await control(page, 'Change playback speed, 1.0x').click();
      await control(page, '2x').click();
      await openTrackList(page);
      await control(page, 'Last Train Home - Aurora Strings').click();
      await titleIs(page, 'Last Train Home');
      await audioAdvances(page, 0.1);
      // Leaves 3% of the track to play out by itself, at double rate: of a 60 second track that is
      // 1.8 seconds, heard in 0.9. The end is thus reached by playing and not by a button.
      await seekTo(page, 0.97);
      await titleIs(page, 'Morning Dew');
      await control(page, 'Play').waitFor();
      await waitFor(async () => (await shown(page, 'player-speed')) === '1.0x');
      await waitFor(async () => (await shown(page, 'player-elapsed')) === '00:00');
      assert.deepEqual(await playingElements(page), []);
      assert.equal(await control(page, 'Seek').getAttribute('aria-valuenow'), '0');
      await control(page, 'Play').click();
      const element = await audioAdvances(page, 0.2);
      // Checks the element as well as the label, since a rate left at 2 would not show in the
      // text.
      assert.equal(element.playbackRate, 1);
      assert.equal(await shown(page, 'player-title'), 'Morning Dew');
    }));

  it('the media session’s next and stop drive the handler', () =>
    withPlaylist01(async (page) => {
      await play(page);
      // Calls the handler the app registered, just as the browser would for a media key, which a
      // page script has no means to press.
      await page.evaluate(() => window.__mediaActions.nexttrack());
      await titleIs(page, 'Paper Boats');
      await page.evaluate(() => window.__mediaActions.stop());
      // Stop keeps the current title on the open screen but drops the active state; only reopening
      // the playlist below returns to its first track.
      await expectInactive(page, 'Paper Boats');
      await waitFor(async () => (await mediaSession(page)).playbackState === 'none');
      assert.deepEqual(await playingElements(page), []);
      await back(page);
      await openPlaylist(page, 'Playlist 01');
      await expectInactive(page, 'Morning Dew');
      await play(page);
      await waitFor(async () => (await mediaSession(page)).title === 'Morning Dew');
    }));
});

describe('online player screen', () => {
  const browser = useBrowser();

  it('Online Playlist 01 plays its first track from the web', async () => {
    const { page, context } = await openSpiedApp(browser());
    try {
      await openPlaylist(page, 'Online Playlist 01');
      assert.equal(await shown(page, 'player-title'), 'A Scandal in Bohemia');
      assert.equal(await shown(page, 'player-artist'), 'Arthur Conan Doyle');
      await play(page);
      const element = await audioAdvances(page, 0.3);
      // The src property gives the resolved absolute address, so this shows that the sounding
      // element plays the remote file.
      assert.match(
        element.src,
        /^https:\/\/archive\.org\/download\/.*adventuressherlockholmes_01_doyle_64kb\.mp3$/,
      );
      await waitFor(async () => (await mediaSession(page)).title === 'A Scandal in Bohemia');
    } finally {
      await context.close();
    }
  });
});
