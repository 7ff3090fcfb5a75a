import {
  type Observable,
  type Unsubscribable,
  combineLatest,
  distinctUntilChanged,
  map,
} from 'rxjs';

import type { Playlist } from '@/config/audio-records';
import { StateHolder } from '@/lib/state-holder';

import type { AudioHandlerHolder } from './audio-handler-holder';
import {
  type AudioError,
  HANDLER_INIT_ERROR,
  NO_TRACKS_ERROR,
  TRACKS_OPEN_ERROR,
  TRACKS_SOCKET_ERROR,
  TRACKS_TIMEOUT_ERROR,
} from './audio-error';
import {
  type AudioPlayerState,
  type AudioPlayerType,
  INITIAL_AUDIO_PLAYER_STATE,
} from './audio-player-state';
import type { AudioServices } from './audio-services';
import { buildMediaItems } from './build-media-items';
import type { CoverPipeline } from './cover-pipeline.types';
import type { ProcessingState } from './engine/audio-engine.types';
import type { AudioProcessingState } from './engine/media-session.types';
import { errorText, isNetworkSocketError, isTimeoutError } from './failure-kinds';
import { idleCoverPipeline } from './idle-cover-pipeline';
import { type MediaItem, mediaItemsEqual } from './media-item';
import { PlaylistAudioHandler, type PlaylistAudioHandlerDeps } from './playlist-audio-handler';

/** The part of the state store a view reads: current value plus change notifications. */
export type AudioPlayerStateSource = Pick<StateHolder<AudioPlayerState>, 'value' | 'subscribe'>;

/** How a playlist starts; see `PlaylistAudioHandlerDeps.onlyAtStart`. */
type StartOptions = Pick<PlaylistAudioHandlerDeps, 'onlyAtStart'>;

/** How close to the end of the last track (ms) counts as the end of the playlist. */
const END_OF_PLAYLIST_MARGIN = 200;

type SubscriptionSlot = 'marker' | 'mix' | 'playing' | 'duration' | 'position' | 'errors' | 'cover';

/**
 * The controller of one playlist screen. Turns the screen's playlist into media items,
 * starts it on a new background handler, mirrors the handler into one `AudioPlayerState`,
 * carries out the screen's commands and detects the end of the playlist. It is active while
 * the marker holds its route; only then does it mirror the handler.
 */
export class AudioPlayerController {
  readonly type: AudioPlayerType = 'regular';

  private readonly store = new StateHolder<AudioPlayerState>(INITIAL_AUDIO_PLAYER_STATE);
  private readonly subscriptions = new Map<SubscriptionSlot, Unsubscribable>();
  private readonly coverPipeline: CoverPipeline;
  /** The app-wide holder, once this controller has attached to a handler. */
  private holder: AudioHandlerHolder | undefined;
  /** Guards the end-of-playlist step until the handler plays again. */
  private completed = false;
  /** The failure the error card shows, and the track it hit, which "Try again" plays. */
  private trackFailure:
    { readonly error: AudioError; readonly itemId: string | undefined } | undefined;
  private closed = false;

  constructor(
    private readonly services: AudioServices,
    readonly route: string,
  ) {
    this.coverPipeline = services.coverPipeline ?? idleCoverPipeline;
    if (services.marker.value === route) this.runDetached(this.reattach(), 'reattach');
    this.keep(
      'marker',
      services.marker.changes.subscribe((value) =>
        this.store.update({ isActive: value === route }),
      ),
    );
  }

  /** The screen's state; equal states are never re-published. */
  get state(): AudioPlayerStateSource {
    return this.store;
  }

  private get handler(): PlaylistAudioHandler | undefined {
    return this.holder?.handler;
  }

  async loadTracks(playlist: Playlist): Promise<void> {
    this.store.update({ tracksStatus: 'tracksLoading' });
    try {
      const items = await buildMediaItems(playlist);
      const failure = this.trackFailure;
      if (items.length > 0 && failure !== undefined) {
        // A handler failure came in before the tracks (a reopened screen): its card stays.
        this.store.update({ tracksStatus: 'tracksError', error: failure.error, tracks: items });
      } else if (items.length > 0) {
        this.store.update({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[0] });
      } else {
        this.store.update({ tracksStatus: 'tracksEmpty', error: NO_TRACKS_ERROR });
      }
    } catch (e) {
      if (isTimeoutError(e)) {
        this.store.update({ tracksStatus: 'tracksError', error: TRACKS_TIMEOUT_ERROR });
      } else if (isNetworkSocketError(e)) {
        this.store.update({ tracksStatus: 'tracksError', error: TRACKS_SOCKET_ERROR });
      } else {
        this.services.logs.debugPrint(`Audio Player Cubit error: ${errorText(e)}`);
        this.store.update({ tracksStatus: 'tracksError', error: TRACKS_OPEN_ERROR });
      }
    }
  }

  /**
   * "Try again" on the error card: loads the tracks again and, when the card showed a track
   * that failed to play, starts the playlist at that track.
   */
  async retry(playlist: Playlist): Promise<void> {
    const failed = this.trackFailure?.itemId;
    this.trackFailure = undefined;
    await this.loadTracks(playlist);
    const state = this.store.value;
    if (failed === undefined || state.tracksStatus !== 'tracksLoaded') return;
    const index = state.tracks.findIndex((t) => t.id === failed);
    // That track again, and only it: when it still fails, the card says so again, instead of
    // the playlist quietly starting at another track.
    await this.startPlaylist(this.route, Math.max(index, 0), state.tracks, { onlyAtStart: true });
  }

  async startPlaylist(
    route: string,
    index: number,
    items: readonly MediaItem[],
    options: StartOptions = {},
  ): Promise<void> {
    this.services.marker.set(route);
    this.drop('mix');
    const item = items[index];
    this.store.update({
      currentItem: item === undefined ? undefined : freshCopy(item),
      queue: items,
      currentIndex: index,
      speed: 1.0,
    });
    await this.attachNewHandler(route, index, items, options);
  }

  private async attachNewHandler(
    route: string,
    index: number,
    items: readonly MediaItem[],
    options: StartOptions,
  ): Promise<void> {
    const { marker, holder, mediaSession, serviceSettings, logs } = this.services;
    const previous = this.handler;
    if (previous !== undefined) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlaylistAudioHandler;
    try {
      handler = await mediaSession.init(
        serviceSettings,
        () => new PlaylistAudioHandler(marker, index, items, { ...this.services, ...options }),
      );
    } catch (e) {
      logs.debugPrint(errorText(e));
      this.store.update({ status: 'error', error: HANDLER_INIT_ERROR });
      return;
    }
    await holder.replace(handler);
    this.holder = holder;
    marker.set(route);
    this.subscribeMix(handler);
    this.subscribeDurationAndPosition(handler);
    this.subscribeErrors(handler);
    this.play();
    this.subscribePlaying(handler);
    await this.restartCoverPipeline(handler);
  }

  /** Mirrors the handler held app-wide: used when a screen reopens on the playing playlist. */
  async reattach(): Promise<void> {
    const holder = this.services.holder;
    this.holder = holder;
    const handler = holder.handler;
    if (handler !== undefined) {
      this.subscribeMix(handler);
      this.subscribePlaying(handler);
      // A failure while no screen was attached is still waiting to be shown and handled.
      this.subscribeErrors(handler);
      await this.restartCoverPipeline(handler);
      this.subscribeDurationAndPosition(handler);
    }
    this.store.update({ isActive: true });
  }

  private async restartCoverPipeline(handler: PlaylistAudioHandler): Promise<void> {
    this.drop('cover');
    await this.coverPipeline.sendDefaultPicture(handler);
    const sub = await this.coverPipeline.subscribe(handler, (patch) => this.store.update(patch));
    this.keep('cover', sub);
  }

  private subscribeMix(handler: PlaylistAudioHandler): void {
    const mix = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]);
    this.keep(
      'mix',
      mix.subscribe(([item, queue, playbackState]) => {
        if (item === undefined) return;
        const index = queue.findIndex((it) => mediaItemsEqual(it, item));
        if (index < 0) return;
        this.store.update({
          processingState: engineProcessingState(playbackState.processingState),
          queue,
          selectedItem: item,
          selectedIndex: index,
          currentIndex: index,
          currentItem: item,
        });
        if (playbackState.processingState === 'completed') this.onEngineCompleted();
      }),
    );
  }

  /**
   * The engine played its queue to the end (the element's `ended`, the track player's
   * queue-ended event): the end of the playlist, even when no position reading came within
   * the last 200 ms. Runs once the mix subscription that reported it has been stored.
   */
  private onEngineCompleted(): void {
    if (this.completed || this.store.value.loopMode !== 'off') return;
    this.completed = true;
    this.runDetached(
      Promise.resolve().then(() => this.endPlaylist()),
      'end of playlist',
    );
  }

  private subscribePlaying(handler: PlaylistAudioHandler): void {
    const playing: Observable<boolean> = handler.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
    this.keep(
      'playing',
      playing.subscribe((value) => {
        if (value) this.completed = false;
        this.store.update({ playing: value });
      }),
    );
  }

  private subscribeDurationAndPosition(handler: PlaylistAudioHandler): void {
    this.keep(
      'duration',
      handler.player.durationChanges.subscribe((d) => this.store.update({ duration: d ?? 0 })),
    );
    this.keep(
      'position',
      handler.player.positionChanges.subscribe((position) => {
        if (!this.completed) this.checkEndOfPlaylist(position);
        this.store.update({ position });
      }),
    );
  }

  /**
   * A failure of the handler: the handler recovers from what caused it ("handleError"), the
   * snack bar shows the message, and the error card takes the player's place, its "Try again"
   * playing the track that failed.
   */
  private subscribeErrors(handler: PlaylistAudioHandler): void {
    this.keep(
      'errors',
      handler.failures.subscribe((failure) => {
        this.runDetached(
          handler.customAction('handleError', { error: failure.cause }),
          'handleError',
        );
        const error = handler.latestError ?? failure.error;
        this.trackFailure = { error, itemId: failure.item?.id };
        this.store.update({ status: 'error', error, tracksStatus: 'tracksError' });
      }),
    );
  }

  /** With repeat off, the last 200 ms of the last track end the playlist. */
  private checkEndOfPlaylist(position: number): void {
    const state = this.store.value;
    if (state.loopMode !== 'off') return;
    const p = Math.trunc(position);
    const d = Math.trunc(state.duration);
    if (p < d - END_OF_PLAYLIST_MARGIN || d === 0 || p === 0) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    this.completed = true;
    this.endPlaylist();
  }

  private endPlaylist(): void {
    if (this.drop('mix')) this.runDetached(this.rewindPlaylist(), 'end of playlist');
  }

  /** Leaves the player paused at the start of the first track at normal speed. */
  private async rewindPlaylist(): Promise<void> {
    this.pause();
    await this.handler?.skipToQueueItem(0);
    this.setSpeed(1.0);
    await this.reattach();
    await this.seek(0);
  }

  play(): void {
    const handler = this.handler;
    if (handler !== undefined) this.runDetached(handler.play(), 'play');
    this.sendDuration();
    this.store.update({ playing: true });
  }

  pause(): void {
    const handler = this.handler;
    if (handler !== undefined) this.runDetached(handler.player.pause(), 'pause');
    this.store.update({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler !== undefined) this.runDetached(handler.setSpeed(speed), 'setSpeed');
    this.store.update({ speed });
  }

  /** Off → repeat one; otherwise → off. The screen never asks for repeat all. */
  toggleRepeat(): void {
    const handler = this.handler;
    const repeatOne = this.store.value.loopMode === 'off';
    if (handler !== undefined)
      this.runDetached(handler.setRepeatMode(repeatOne ? 'one' : 'none'), 'setRepeatMode');
    this.store.update({ loopMode: repeatOne ? 'one' : 'off' });
  }

  /** While inactive: remembers the track to start from. */
  selectTrack(index: number): void {
    const item = this.store.value.tracks[index];
    if (item !== undefined) this.store.update({ selectedItem: item, selectedIndex: index });
  }

  /** While active: plays the queue item at `index`. */
  async playQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
    this.play();
  }

  /** Tells the handler the current track's length, so the notification can show it. */
  sendDuration(): void {
    const handler = this.handler;
    const duration = this.store.value.duration;
    if (handler !== undefined && duration !== 0) {
      this.runDetached(
        handler.customAction('updateTrackDuration', { duration: Math.trunc(duration) }),
        'updateTrackDuration',
      );
    }
  }

  /** The centre button when it does not pause: start this playlist, or resume it. */
  async onPlayButton(): Promise<void> {
    const state = this.store.value;
    if (!state.isActive) {
      await this.startPlaylist(this.route, state.selectedIndex, state.tracks);
    } else if (state.processingState === 'idle') {
      await this.startPlaylist(this.route, state.currentIndex, state.tracks);
    } else {
      this.play();
    }
  }

  /** Cancels every subscription and stops publishing; the handler keeps playing. */
  async close(): Promise<void> {
    this.closed = true;
    for (const sub of this.subscriptions.values()) sub.unsubscribe();
    this.subscriptions.clear();
    this.store.close();
  }

  /** Stores a subscription in its slot, cancelling the one it replaces. */
  private keep(slot: SubscriptionSlot, sub: Unsubscribable): void {
    this.subscriptions.get(slot)?.unsubscribe();
    if (this.closed) {
      sub.unsubscribe();
      this.subscriptions.delete(slot);
      return;
    }
    this.subscriptions.set(slot, sub);
  }

  /** Cancels the subscription in `slot`; returns whether there was one. */
  private drop(slot: SubscriptionSlot): boolean {
    const sub = this.subscriptions.get(slot);
    if (sub === undefined) return false;
    sub.unsubscribe();
    this.subscriptions.delete(slot);
    return true;
  }

  /**
   * Runs a call of the screen's controls that nobody awaits (`what` names it in the log): a
   * failure goes where the controller's own detached calls go, never unhandled.
   */
  detach(task: Promise<unknown> | undefined, what: string): void {
    if (task !== undefined) this.runDetached(task, what);
  }

  /** Runs a call that is not awaited; a failure goes to the developer log. */
  private runDetached(task: Promise<unknown>, what: string): void {
    task.catch((e: unknown) =>
      this.services.logs.developer(`Audio player ${what} failed: ${errorText(e)}`),
    );
  }
}

/** The item as the controller shows it before the handler reports: no duration yet, playable. */
function freshCopy(item: MediaItem): MediaItem {
  return {
    id: item.id,
    title: item.title,
    ...(item.album === undefined ? {} : { album: item.album }),
    ...(item.artist === undefined ? {} : { artist: item.artist }),
    duration: 0,
    playable: true,
  };
}

/** The service's extra "error" state has no engine counterpart; the handler never publishes it. */
function engineProcessingState(state: AudioProcessingState): ProcessingState {
  return state === 'error' ? 'idle' : state;
}
