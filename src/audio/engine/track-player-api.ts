import type TrackPlayer from 'react-native-track-player';

/** The react-native-track-player functions the phone adapters call; tests hand in a fake. */
export type TrackPlayerApi = Pick<
  typeof TrackPlayer,
  | 'setupPlayer'
  | 'updateOptions'
  | 'registerPlaybackService'
  | 'addEventListener'
  | 'add'
  | 'remove'
  | 'move'
  | 'reset'
  | 'skip'
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekTo'
  | 'setRate'
  | 'setRepeatMode'
  | 'getProgress'
  | 'getPlaybackState'
  | 'getActiveTrackIndex'
  | 'getQueue'
  | 'updateMetadataForTrack'
>;

/** An engine that can hold the seat; it is told when a newer engine takes the seat from it. */
export interface SeatHolder {
  /** Another engine took the player: stop listening to it and leave it alone for good. */
  leaveSeat(): void;
}

/**
 * The phone has one track player; every engine of a handler drives it. The seat names the
 * engine that owns it: the newest one. An engine that lost the seat (its handler was replaced)
 * is told so and leaves the player alone, so stopping or disposing an old handler cannot touch
 * the new handler's queue, and its event listeners do not pile up on the player. The platform
 * makes one seat and gives it to every engine it makes.
 */
export class TrackPlayerSeat {
  private owner: SeatHolder | undefined;

  claim(engine: SeatHolder): void {
    const previous = this.owner;
    this.owner = engine;
    if (previous !== undefined && previous !== engine) previous.leaveSeat();
  }

  holds(engine: SeatHolder): boolean {
    return this.owner === engine;
  }

  release(engine: SeatHolder): void {
    if (this.owner === engine) this.owner = undefined;
  }
}
