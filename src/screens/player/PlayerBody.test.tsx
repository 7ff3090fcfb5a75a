/*
 * Drives the player's screen through a real controller over a test audio world, and checks both
 * what the screen shows and what reaches the engine. `setUp` mounts the body, loads a playlist and
 * hands back the world, a manual clock and a play helper; tests press buttons by label and flush
 * pending work before they look. A second controller on the same services, under another route,
 * takes playback over to make the first screen inactive. The page tests at the end mount the page
 * with services in context and open it twice over the same world.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MD2DarkTheme, PaperProvider, Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesContext, type AppServices } from '@/services/app-services';
import { AudioPlayerController } from '@/audio/audio-player-controller';
import { builtAudioAccess } from '@/audio/audio-services';
import type { CoverStatePatch, CoverPipeline } from '@/audio/cover-pipeline.types';
import { AudioSourceType, type Playlist } from '@/config/audio-records';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';

import { audioTestWorld, settle } from '@/audio/testing/audio-test-world';

import { PlayerBody } from './PlayerBody';
import { PlayerPage } from './PlayerPage';
import { ManualClock } from '@/lib/testing/manual-clock';

// Animations run on the test's own timers, which never move: views show their start and end
// states without frames arriving outside act().
beforeEach(() => {
  // These three stay real so that asynchronous work waiting on them can go on while timeouts and
  // animation frames stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * With initial metrics the safe area provider renders its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Melody Box's first playlist, played whichever app's tracks the build bundles.
jest.mock('@/config/build/asset-catalog', () =>
  jest.requireActual('@/config/testing/any-asset-catalog'),
);
const config = melodyBoxConfig();
/**
 * Returning an empty or one-element array filters the entries and narrows their type in one step.
 */
const players = config.activities.flatMap((e) => (e.kind === 'audioPlayer' ? [e.activity] : []));
/**
 * The cast hides the undefined of an empty list, so the configuration must hold at least one audio
 * player.
 */
const player01 = players[0] as AudioPlayerActivityConfig;
const theme = player01.theme ?? config.theme;

/**
 * Builds tracks whose other fields follow from the title: 'Alpha' gets the file
 * downloaded_assets/test/alpha.mp3 and the artist 'Alpha Band'. Titles in one list should differ,
 * or their locations coincide.
 */
const playlist = (...titles: string[]): Playlist => ({
  tracks: titles.map((title) => ({
    sourceType: AudioSourceType.assets,
    location: `downloaded_assets/test/${title.toLowerCase()}.mp3`,
    metadata: { title, artist: `${title} Band` },
  })),
});
const idOf = (title: string) => `asset:///downloaded_assets/test/${title.toLowerCase()}.mp3`;

const ABC = playlist('Alpha', 'Bravo', 'Charlie');
const ROUTE = '/audioplayer_1700000000_aaaaaaaaaa';
/**
 * The route of the rival controller; it has to differ from `ROUTE` for the screen under test to
 * become inactive.
 */
const OTHER_ROUTE = '/audioplayer_1700000001_bbbbbbbbbb';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={MD2DarkTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Lets the controller and the fake handler finish what they started. */
async function flush() {
  await act(async () => {
    // Several rounds, because work that finishes in one round can start more that needs the next.
    for (let i = 0; i < 5; i += 1) await settle();
  });
}

/**
 * Mounts the body first and loads the tracks afterwards inside act, so the screen passes from its
 * loading form to the loaded or error form as it would in use. Nothing plays until the returned
 * `play` is called.
 */
async function setUp(
  list: Playlist = ABC,
  engine: Parameters<typeof audioTestWorld>[0] = {},
  coverPipeline?: CoverPipeline,
) {
  const base = audioTestWorld(engine);
  // Only the services given to the controller differ when a pipeline is passed; the holder and the
  // engine access are still those of the base world.
  const world =
    coverPipeline === undefined ? base : { ...base, services: { ...base.services, coverPipeline } };
  const clock = new ManualClock();
  const controller = new AudioPlayerController(world.services, ROUTE);
  render(
    <Providers>
      <PlayerBody
        controller={controller}
        playlist={list}
        holder={world.holder}
        theme={theme}
        clock={clock}
      />
    </Providers>,
  );
  await act(() => controller.loadTracks(list));
  const play = async () => {
    // Finds the button by the label 'Play', so it fails if the screen already offers 'Pause'.
    fireEvent.press(screen.getByLabelText('Play'));
    await flush();
  };
  return { world, clock, controller, play };
}

const button = (label: string) => screen.getByLabelText(label);
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (label: string) => button(label).props.accessibilityState?.disabled === true;
/**
 * Fits elements whose only child is one string; a text put together from several children would
 * come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('player body forms', () => {
  it('shows a spinner until the tracks are loaded', () => {
    // The tracks are never loaded here, so the controller stays in its first state.
    const world = audioTestWorld();
    const controller = new AudioPlayerController(world.services, ROUTE);
    render(
      <Providers>
        <PlayerBody
          controller={controller}
          playlist={ABC}
          holder={world.holder}
          theme={theme}
          clock={new ManualClock()}
        />
      </Providers>,
    );
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Play')).toBeNull();
  });

  it('shows the error card of an empty playlist, and "Try again" loads again', async () => {
    let calls = 0;
    const flaky: Playlist = {
      // The first read gives no tracks and later reads give all three. The test therefore depends
      // on the failing load being the first to read this property, and on it reading just once:
      // another read would already get tracks.
      get tracks() {
        calls += 1;
        return calls === 1 ? [] : ABC.tracks;
      },
    };
    await setUp(flaky);
    const card = screen.getByTestId('player-error-card');
    expect(within(card).getByText('No audio tracks found')).toBeTruthy();
    expect(
      within(card).getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    fireEvent.press(within(card).getByText('Try again'));
    await flush();
    expect(screen.queryByTestId('player-error-card')).toBeNull();
    expect(text('player-title')).toBe('Alpha');
  });
});

describe('an inactive player screen', () => {
  // The first controller has loaded its tracks but never played. The second shares its services,
  // so when it plays, the handler belongs to the other route.
  async function inactive() {
    const setup = await setUp();
    const other = new AudioPlayerController(setup.world.services, OTHER_ROUTE);
    await other.loadTracks(playlist('Xray', 'Yankee'));
    await act(async () => {
      await other.onPlayButton();
    });
    await flush();
    return setup;
  }

  it('shows its own first track, a full ring, zero times and disabled controls', async () => {
    await inactive();
    expect(text('player-title')).toBe('Alpha');
    expect(text('player-artist')).toBe('Alpha Band');
    expect(screen.getByTestId('play-ring-full')).toBeTruthy();
    expect(screen.queryByTestId('play-ring-spinning')).toBeNull();
    expect(button('Play')).toBeTruthy();
    // Filtering the names and comparing lists makes a failure show which control was enabled.
    expect(['Repeat', 'Previous', 'Next', 'Sleep timer'].filter(disabled)).toEqual([
      'Repeat',
      'Previous',
      'Next',
      'Sleep timer',
    ]);
    expect([text('player-elapsed'), text('player-remaining')]).toEqual(['00:00', '00:00']);
    expect(screen.getByLabelText('Seek').props['aria-valuemax']).toBe(0);
  });

  it('lists its own tracks and disables every speed entry', async () => {
    await inactive();
    fireEvent.press(button('Track list'));
    expect(screen.getByLabelText('Alpha - Alpha Band')).toBeTruthy();
    expect(screen.queryByLabelText('Xray - Yankee Band')).toBeNull();
    fireEvent.press(button('Change playback speed, 1.0x'));
    // The menu's labels are not all written like the current speed: the last entry reads '2x',
    // while the button shows '2.0x'.
    const entries = ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'];
    expect(entries.filter(disabled)).toEqual(entries);
  });

  it('selects a tapped track and starts from it on play', async () => {
    const { world, play } = await inactive();
    fireEvent.press(button('Track list'));
    fireEvent.press(screen.getByLabelText('Charlie - Charlie Band'));
    // A tap on an inactive screen changes the selection and the title at once; the handler is
    // checked only after play, when this screen takes it over.
    expect(text('player-title')).toBe('Charlie');
    await play();
    expect(world.holder.handler?.mediaItem.value?.id).toBe(idOf('Charlie'));
    expect(text('player-title')).toBe('Charlie');
  });
});

describe('an active player screen', () => {
  it('starts playing: pause button, ring full once ready, the length on the right', async () => {
    // 3,723,000 ms is 1 hour, 2 minutes and 3 seconds, which gives the '1:02:03' expected below.
    const { play } = await setUp(ABC, { defaultDuration: 3_723_000 });
    await play();
    expect(button('Pause')).toBeTruthy();
    expect(screen.getByTestId('play-ring-full')).toBeTruthy();
    expect([text('player-elapsed'), text('player-remaining')]).toEqual(['00:00', '1:02:03']);
  });

  // Each row ends with the expected disabled state of Previous and then Next. A lone track is
  // first and last at once, so both are disabled.
  it.each([
    ['the first of three', ABC, 0, [true, false]],
    ['the middle of three', ABC, 1, [false, false]],
    ['the last of three', ABC, 2, [false, true]],
    ['the only track', playlist('Solo'), 0, [true, true]],
  ])('on %s, previous and next are disabled as expected', async (_, list, index, expected) => {
    const { controller, play } = await setUp(list);
    // The track is selected before play, so playback starts at that index and no skipping is
    // involved.
    act(() => controller.selectTrack(index));
    await play();
    expect([disabled('Previous'), disabled('Next')]).toEqual(expected);
  });

  it('next and previous move through the queue and give the handler each length', async () => {
    // Only Bravo gets a length of its own, so finding 61,000 ms on the media item shows that the
    // length followed the change of track.
    const { world, play } = await setUp(ABC, { durations: { [idOf('Bravo')]: 61_000 } });
    await play();
    fireEvent.press(button('Next'));
    await flush();
    expect(text('player-title')).toBe('Bravo');
    expect(world.holder.handler?.mediaItem.value?.duration).toBe(61_000);
    fireEvent.press(button('Previous'));
    await flush();
    expect(text('player-title')).toBe('Alpha');
  });

  it('choosing "2x" shows 2.0x and plays at double speed', async () => {
    const { world, play } = await setUp();
    await play();
    expect(text('player-speed')).toBe('1.0x');
    fireEvent.press(button('Change playback speed, 1.0x'));
    fireEvent.press(button('2x'));
    await flush();
    expect(text('player-speed')).toBe('2.0x');
    expect(world.lastEngine().speed).toBe(2);
  });

  // The button alternates: the first press repeats the current track, the second turns repeating
  // off.
  it('repeat sets the handler to repeat one, then off', async () => {
    const { world, play } = await setUp();
    await play();
    fireEvent.press(button('Repeat'));
    await flush();
    expect(world.lastEngine().loopMode).toBe('one');
    fireEvent.press(button('Repeat'));
    await flush();
    expect(world.lastEngine().loopMode).toBe('off');
  });

  it('the track list plays a tapped row and marks it', async () => {
    const { play } = await setUp();
    await play();
    fireEvent.press(button('Track list'));
    fireEvent.press(screen.getByLabelText('Charlie - Charlie Band'));
    await flush();
    expect(text('player-title')).toBe('Charlie');
    expect(screen.getByLabelText('Charlie - Charlie Band')).toBeChecked();
    expect(screen.getByLabelText('Alpha - Alpha Band')).not.toBeChecked();
    expect(button('Pause')).toBeTruthy();
  });

  it('the seek slider seeks the handler when adjusted', async () => {
    const { world, play } = await setUp();
    await play();
    // One increment is a step of ten seconds; the engine is given milliseconds, so the call reads
    // 10000.
    fireEvent(button('Seek'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await flush();
    expect(world.lastEngine().calls).toContain('seek(10000)');
    expect(text('player-elapsed')).toBe('00:10');
  });

  it('the seek slider steps by keys and reads its value as time', async () => {
    const { world, play } = await setUp();
    await play();
    // Looked up anew each time, so the props read are those of the latest render.
    const slider = () => screen.getByLabelText('Seek');
    // The event carries the key and a stub `preventDefault`, so a key handler can call it without
    // a browser event.
    const key = (k: string) =>
      fireEvent(slider(), 'keyDown', { nativeEvent: { key: k }, preventDefault: () => {} });
    key('ArrowRight');
    // Pressed again before anything is flushed: the second step has to build on the first, 10 + 10
    // seconds, and not on the old position.
    key('ArrowRight');
    await flush();
    expect(world.lastEngine().calls).toContain('seek(20000)');
    const duration = slider().props['aria-valuemax'] as number;
    // Works out the spoken total from the slider's own maximum, so no length is fixed here:
    // 125,000 ms would give '2:05'.
    const total = `${Math.floor(duration / 60_000)}:${String(Math.floor(duration / 1000) % 60).padStart(2, '0')}`;
    expect(slider().props['aria-valuetext']).toBe(`0:20 of ${total}`);
    key('ArrowLeft');
    await flush();
    expect(world.lastEngine().calls).toContain('seek(10000)');
  });

  it('pause pauses the handler', async () => {
    const { world, play } = await setUp();
    await play();
    fireEvent.press(button('Pause'));
    await flush();
    expect(world.lastEngine().playing).toBe(false);
    expect(button('Play')).toBeTruthy();
  });
});

describe('cover picture', () => {
  /** A pipeline the test drives by hand. */
  function handPipeline() {
    // Filled in when the controller subscribes. Until then publishing does nothing, because of the
    // optional call.
    const publish: { current?: (patch: CoverStatePatch) => void } = {};
    const pipeline: CoverPipeline = {
      sendDefaultPicture: async () => {},
      subscribe: async (_, p) => {
        publish.current = p;
        return { unsubscribe: () => {} };
      },
    };
    // Publishing inside act applies the resulting state updates before the next expectation.
    return { pipeline, publish: (patch: CoverStatePatch) => act(() => publish.current?.(patch)) };
  }

  it('shows a spinner while loading and then the picture, only while active', async () => {
    const { pipeline, publish } = handPipeline();
    const { play, world } = await setUp(ABC, {}, pipeline);
    await play();
    expect(screen.queryByTestId('cover-loading')).toBeNull();
    publish({ status: 'imageLoading' });
    expect(screen.getByTestId('cover-loading')).toBeTruthy();
    publish({ status: 'imageChanged', coverImageUri: 'blob:preview/imagea.jpg' });
    expect(screen.queryByTestId('cover-loading')).toBeNull();
    // Shown from the file the pipeline wrote: no picture data passes through the screen.
    expect(screen.getByTestId('cover-picture').props.source).toEqual({
      uri: 'blob:preview/imagea.jpg',
    });
    // No further patch is published, so the picture has to go because the other route took over.
    const other = new AudioPlayerController(world.services, OTHER_ROUTE);
    await other.loadTracks(playlist('Xray'));
    await act(async () => {
      await other.onPlayButton();
    });
    await flush();
    expect(screen.queryByTestId('cover-picture')).toBeNull();
  });
});

describe('sleep timer', () => {
  // Playback is started first because the sleep timer button is disabled on an inactive screen.
  async function openSheet() {
    const setup = await setUp();
    await setup.play();
    fireEvent.press(button('Sleep timer'));
    return setup;
  }

  it('set to 1 h 5 min shows the time left and counts down each second', async () => {
    const { clock } = await openSheet();
    fireEvent.press(button('More hours'));
    for (let i = 0; i < 5; i += 1) fireEvent.press(button('More min'));
    fireEvent.press(button('Ok'));
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
    expect(text('sleep-timer-text')).toBe('1 hours : 5 min : 0 sec');
    // One second off 1:05:00 leaves 1:04:59, so the step has to borrow from the minutes.
    act(() => clock.advance(1_000));
    expect(text('sleep-timer-text')).toBe('1 hours : 4 min : 59 sec');
    expect(button('Sleep timer, 1 hours : 4 min : 59 sec left')).toBeTruthy();
  });

  // With nothing left at the start, the timer still waits for its first tick; that tick pauses
  // playback and ends the timer. The hours are left out of the text when there are none.
  it('started at 0 pauses after one second and goes back to "Sleep timer"', async () => {
    const { clock, world } = await openSheet();
    fireEvent.press(button('Ok'));
    expect(text('sleep-timer-text')).toBe('0 min : 0 sec');
    act(() => clock.advance(1_000));
    await flush();
    expect(world.lastEngine().playing).toBe(false);
    expect(button('Play')).toBeTruthy();
    expect(text('sleep-timer-text')).toBe('Sleep timer');
  });

  it('"Cancel" closes the sheet without starting; a tap on a running timer stops it', async () => {
    const { clock } = await openSheet();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
    // No callback waits on the clock, so cancelling left no countdown behind.
    expect(clock.pending).toBe(0);
    fireEvent.press(button('Sleep timer'));
    fireEvent.press(button('More min'));
    fireEvent.press(button('Ok'));
    fireEvent.press(button('Sleep timer, 1 min : 0 sec left'));
    expect(text('sleep-timer-text')).toBe('Sleep timer');
    expect(clock.pending).toBe(0);
  });

  // The clock is never advanced here, so the timer ends because of the takeover and not by running
  // out.
  it('stops when another playlist takes over', async () => {
    const { clock, world } = await openSheet();
    fireEvent.press(button('More min'));
    fireEvent.press(button('Ok'));
    const other = new AudioPlayerController(world.services, OTHER_ROUTE);
    await other.loadTracks(playlist('Xray'));
    await act(async () => {
      await other.onPlayButton();
    });
    await flush();
    expect(text('sleep-timer-text')).toBe('Sleep timer');
    expect(clock.pending).toBe(0);
  });
});

describe('snack bar', () => {
  // Reads the `visible` prop and not what is drawn, since the bar's fade does not move under the
  // fake timers.
  const snackBar = () =>
    screen.UNSAFE_getByType(Snackbar).props as { visible: boolean; children: string };

  it('shows a playback error for 4 seconds', async () => {
    const { world, clock, play } = await setUp();
    await play();
    // No bar is mounted before the first message.
    expect(screen.UNSAFE_queryAllByType(Snackbar)).toHaveLength(0);
    act(() => world.lastEngine().failPlayback());
    await flush();
    expect(snackBar()).toMatchObject({
      visible: true,
      children: 'An error has occurred while trying to play audio tack',
    });
    // 3,999 ms and then 1 ms more pin the bar's time to exactly 4,000 ms.
    act(() => clock.advance(3_999));
    expect(snackBar().visible).toBe(true);
    act(() => clock.advance(1));
    expect(snackBar().visible).toBe(false);
  });

  it('shows nothing new for a second error before the track error is re-armed', async () => {
    const { world, clock, play } = await setUp();
    await play();
    act(() => world.lastEngine().failPlayback());
    await flush();
    act(() => clock.advance(4_000));
    // The bar has already timed out. The status is still `error`, and a message is shown only on a
    // change to that status, so this failure brings no new bar.
    act(() => world.lastEngine().failPlayback('again'));
    await flush();
    expect(snackBar().visible).toBe(false);
  });
});

describe('player page', () => {
  // Supplies just three services and casts past the rest; anything else the page read from the
  // context would be undefined.
  function services(world: ReturnType<typeof audioTestWorld>, clock: ManualClock): AppServices {
    return { config, clock, audio: builtAudioAccess(world.services) } as unknown as AppServices;
  }

  function Page({ app }: { app: AppServices }) {
    return (
      <Providers>
        <AppServicesContext.Provider value={app}>
          <PlayerPage activity={player01} />
        </AppServicesContext.Provider>
      </Providers>
    );
  }

  it('loads the activity’s playlist, and opens again with the track list closed', async () => {
    // Both mounts get the same services, so a track list left open in them would show up at the
    // second opening.
    const app = services(audioTestWorld(), new ManualClock());
    const first = render(<Page app={app} />);
    await flush();
    expect(text('player-title')).toBe('Morning Dew');
    expect(text('player-artist')).toBe('Aurora Strings');
    fireEvent.press(button('Track list'));
    expect(button('Track list')).toBeExpanded();
    expect(screen.getByLabelText('Quiet Harbour - Mira Solace')).toBeTruthy();
    // Unmounted before the second render, so that the queries cannot match two pages at once.
    first.unmount();
    render(<Page app={app} />);
    await flush();
    expect(button('Track list')).toBeCollapsed();
    expect(screen.queryByLabelText('Quiet Harbour - Mira Solace')).toBeNull();
  });

  it('keeps playing after it closes, and shows itself active when it opens again', async () => {
    const world = audioTestWorld();
    const app = services(world, new ManualClock());
    const first = render(<Page app={app} />);
    await flush();
    fireEvent.press(button('Play'));
    await flush();
    fireEvent.press(button('Next'));
    await flush();
    first.unmount();
    // Checked while no page is mounted: playback belongs to the shared world and must not end with
    // the screen.
    expect(world.lastEngine().playing).toBe(true);
    render(<Page app={app} />);
    await flush();
    // The reopened page has to pick up the second track from the running playback instead of its
    // own first one, and so Previous is enabled.
    expect(text('player-title')).toBe('Paper Boats');
    expect(button('Pause')).toBeTruthy();
    expect(disabled('Previous')).toBe(false);
  });
});
