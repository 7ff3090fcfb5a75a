import { type AudioPlayerState, INITIAL_AUDIO_PLAYER_STATE } from '@/audio/audio-player-state';
import type { ProcessingState } from '@/audio/engine/audio-engine.types';
import type { MediaItem } from '@/audio/media-item';
import { items } from '@/audio/testing/audio-test-world';

import {
  listToggleDirection,
  listToggleLit,
  selectBodyForm,
  selectCoverPicture,
  selectNext,
  selectPlayPause,
  selectPrevious,
  selectSeekBar,
  selectTitleLines,
  selectTrackList,
  trackRowText,
} from './player-rules';

const [a, b, c] = items('a', 'b', 'c') as [MediaItem, MediaItem, MediaItem];
const queue = [a, b, c];

const state = (patch: Partial<AudioPlayerState>): AudioPlayerState => ({
  ...INITIAL_AUDIO_PLAYER_STATE,
  ...patch,
});
/** Active on `current` of the three-item queue. */
const playingOn = (current: MediaItem | undefined, patch: Partial<AudioPlayerState> = {}) =>
  state({ isActive: true, queue, tracks: queue, currentItem: current, ...patch });

describe('body form', () => {
  it.each([
    ['initial', 'loading'],
    ['tracksLoading', 'loading'],
    ['tracksLoaded', 'player'],
    ['tracksEmpty', 'error'],
    ['tracksError', 'error'],
  ] as const)('%s shows the %s form', (tracksStatus, form) => {
    expect(selectBodyForm(state({ tracksStatus }))).toBe(form);
  });
});

describe('previous and next', () => {
  it.each([
    ['on the first track', playingOn(a), false, true],
    ['in the middle', playingOn(b), true, true],
    ['on the last track', playingOn(c), true, false],
    ['on a one-track queue', playingOn(a, { queue: [a] }), false, false],
    ['while inactive', playingOn(b, { isActive: false }), false, false],
    ['without a current item', playingOn(undefined), false, false],
    ['with an empty queue', playingOn(b, { queue: [] }), false, false],
  ])('%s', (_, s, previous, next) => {
    expect([selectPrevious(s).enabled, selectNext(s).enabled]).toEqual([previous, next]);
  });

  it('compares the current item with the queue ends by id only', () => {
    const longer = { ...a, duration: 90_000, artUri: 'file:///cover.jpg' };
    expect(selectPrevious(playingOn(longer)).enabled).toBe(false);
  });

  it('redraws when the track length arrives', () => {
    expect(selectNext(playingOn(a)).duration).toBe(0);
    expect(selectNext(playingOn(a, { duration: 61_000 })).duration).toBe(61_000);
  });
});

describe('play/pause', () => {
  const preparing: ProcessingState[] = ['idle', 'loading', 'buffering'];
  const prepared: ProcessingState[] = ['ready', 'completed'];
  it.each(preparing)('the ring spins while active and %s', (processingState) => {
    expect(selectPlayPause(playingOn(a, { processingState })).spinning).toBe(true);
  });
  it.each(prepared)('the ring is full while %s', (processingState) => {
    expect(selectPlayPause(playingOn(a, { processingState })).spinning).toBe(false);
  });
  it.each([...preparing, ...prepared])(
    'the ring of an inactive screen is full while %s',
    (processingState) => {
      expect(selectPlayPause(state({ processingState })).spinning).toBe(false);
    },
  );
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('active %p and playing %p shows pause: %p', (isActive, playing, showsPause) => {
    expect(selectPlayPause(playingOn(a, { isActive, playing })).showsPause).toBe(showsPause);
  });
});

describe('what an inactive screen shows', () => {
  const inactive = state({
    tracks: queue,
    selectedItem: b,
    selectedIndex: 1,
    queue: [c],
    currentItem: c,
    currentIndex: 0,
    position: 5_000,
    duration: 60_000,
    status: 'imageChanged',
    coverImageUri: 'file:///cache/imageb.jpg',
  });

  it('its own selected track', () => {
    expect(selectTitleLines(inactive)).toEqual({
      title: 'title of b',
      artist: 'artist',
      caption: '',
    });
    expect(selectTrackList(inactive)).toEqual({
      rows: ['title of a - artist', 'title of b - artist', 'title of c - artist'],
      marked: 1,
      isActive: false,
    });
  });

  it('a seek bar at zero and no cover picture', () => {
    expect(selectSeekBar(inactive)).toEqual({ position: 0, duration: 0 });
    expect(selectCoverPicture(inactive)).toEqual({ kind: 'none' });
  });

  it('the handler’s queue and track once active', () => {
    const active = { ...inactive, isActive: true };
    expect(selectTitleLines(active).title).toBe('title of c');
    expect(selectTrackList(active)).toMatchObject({ rows: ['title of c - artist'], marked: 0 });
    expect(selectSeekBar(active)).toEqual({ position: 5_000, duration: 60_000 });
  });
});

describe('title lines and rows', () => {
  it('fall back to the display subtitle when there is no artist', () => {
    const bare: MediaItem = { id: 'x', title: 'X', displaySubtitle: 'Live' };
    expect(selectTitleLines(playingOn(bare))).toEqual({
      title: 'X',
      artist: undefined,
      caption: 'Live',
    });
    expect(trackRowText(bare)).toBe('X');
  });

  it('are empty without an item', () => {
    expect(selectTitleLines(state({}))).toEqual({ title: '', artist: undefined, caption: '' });
  });
});

describe('cover picture', () => {
  const uri = 'file:///cache/imagea.jpg';
  it.each([
    ['a spinner while loading', { status: 'imageLoading' }, { kind: 'spinner' }],
    [
      'the image once changed',
      { status: 'imageChanged', coverImageUri: uri },
      { kind: 'image', uri },
    ],
    ['nothing when changed without an image', { status: 'imageChanged' }, { kind: 'none' }],
    [
      'nothing after an image error',
      { status: 'imageError', coverImageUri: uri },
      { kind: 'none' },
    ],
    ['nothing after a playback error', { status: 'error' }, { kind: 'none' }],
  ] as const)('shows %s', (_, patch, view) => {
    expect(selectCoverPicture(playingOn(a, patch))).toEqual(view);
  });
});

describe('list toggle', () => {
  it.each([
    ['dismissed', 'forward', false],
    ['forward', 'forward', true],
    ['completed', 'reverse', true],
    ['reverse', 'forward', false],
  ] as const)('from %s runs %s; lit: %p', (status, direction, lit) => {
    expect(listToggleDirection(status)).toBe(direction);
    expect(listToggleLit(status)).toBe(lit);
  });
});
