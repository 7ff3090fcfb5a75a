import type { AudioPlayerState } from '@/audio/audio-player-state';
import { type MediaItem, mediaItemsEqual } from '@/audio/media-item';

import { speedLabel } from './speed-label';

/*
 * What each part of the player screen draws, as a function of the controller's state. Every
 * selector reads only the fields its part redraws on, so a part re-renders only when one of
 * them changes.
 */

export type BodyForm = 'player' | 'error' | 'loading';

export function selectBodyForm(s: AudioPlayerState): BodyForm {
  switch (s.tracksStatus) {
    case 'tracksLoaded':
      return 'player';
    case 'tracksEmpty':
    case 'tracksError':
      return 'error';
    case 'initial':
    case 'tracksLoading':
      return 'loading';
  }
}

export function selectErrorCard(s: AudioPlayerState): { title: string; message: string } {
  return { title: s.error.title, message: s.error.message };
}

/** The item the title block and the inactive screen show. */
export function shownItem(s: AudioPlayerState): MediaItem | undefined {
  return s.isActive ? s.currentItem : s.selectedItem;
}

export interface TitleLines {
  readonly title: string;
  /** The artist, when there is one. */
  readonly artist: string | undefined;
  /** Shown in the smaller caption style when there is no artist. */
  readonly caption: string;
}

export function selectTitleLines(s: AudioPlayerState): TitleLines {
  const item = shownItem(s);
  return {
    title: item?.title ?? '',
    artist: item?.artist,
    caption: item?.displaySubtitle ?? '',
  };
}

export type CoverPictureView =
  | { readonly kind: 'none' }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'image'; readonly uri: string };

export function selectCoverPicture(s: AudioPlayerState): CoverPictureView {
  if (!s.isActive || s.currentItem === undefined) return { kind: 'none' };
  if (s.status === 'imageLoading') return { kind: 'spinner' };
  if (s.status === 'imageChanged' && s.coverImageUri !== undefined) {
    return { kind: 'image', uri: s.coverImageUri };
  }
  return { kind: 'none' };
}

/** Position and length the seek bar shows: the handler's while active, else zero. */
export function selectSeekBar(s: AudioPlayerState): { position: number; duration: number } {
  return s.isActive ? { position: s.position, duration: s.duration } : { position: 0, duration: 0 };
}

export function selectRepeat(s: AudioPlayerState): { enabled: boolean; on: boolean } {
  return { enabled: s.isActive, on: s.loopMode !== 'off' };
}

export interface SkipButtonView {
  readonly enabled: boolean;
  /** Carried so that the button redraws (and reports the length) when the track's changes. */
  readonly duration: number;
  readonly itemId: string | undefined;
}

function skipView(s: AudioPlayerState, edge: MediaItem | undefined): SkipButtonView {
  const enabled =
    s.isActive &&
    s.currentItem !== undefined &&
    s.queue.length > 0 &&
    !mediaItemsEqual(s.currentItem, edge);
  return { enabled, duration: s.duration, itemId: s.currentItem?.id };
}

export function selectPrevious(s: AudioPlayerState): SkipButtonView {
  return skipView(s, s.queue[0]);
}

export function selectNext(s: AudioPlayerState): SkipButtonView {
  return skipView(s, s.queue[s.queue.length - 1]);
}

export interface PlayPauseView {
  /** The ring spins while the active handler is not ready to play. */
  readonly spinning: boolean;
  /** The centre icon shows "pause" (and the button pauses) while the active handler plays. */
  readonly showsPause: boolean;
}

export function selectPlayPause(s: AudioPlayerState): PlayPauseView {
  const preparing =
    s.processingState === 'idle' ||
    s.processingState === 'loading' ||
    s.processingState === 'buffering';
  return { spinning: s.isActive && preparing, showsPause: s.isActive && s.playing };
}

/** One row of the track list: the title, then " - " and the artist when there is one. */
export function trackRowText(item: MediaItem): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

export interface TrackListView {
  readonly rows: readonly string[];
  readonly marked: number;
  readonly isActive: boolean;
}

export function selectTrackList(s: AudioPlayerState): TrackListView {
  const items = s.isActive ? s.queue : s.tracks;
  return {
    rows: items.map(trackRowText),
    marked: s.isActive ? s.currentIndex : s.selectedIndex,
    isActive: s.isActive,
  };
}

export function selectSpeed(s: AudioPlayerState): {
  speed: number;
  label: string;
  enabled: boolean;
} {
  return { speed: s.speed, label: speedLabel(s.speed), enabled: s.isActive };
}

export function selectIsActive(s: AudioPlayerState): boolean {
  return s.isActive;
}

/** Where the track list's open/close animation stands. */
export type ListAnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** The list toggle closes a fully open list and opens it in every other case. */
export function listToggleDirection(status: ListAnimationStatus): 'forward' | 'reverse' {
  return status === 'completed' ? 'reverse' : 'forward';
}

/** The toggle's background is lit while the list opens or is open. */
export function listToggleLit(status: ListAnimationStatus): boolean {
  return status === 'forward' || status === 'completed';
}
