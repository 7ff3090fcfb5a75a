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

/**
 * The phone has one track player; every engine of a handler drives it. The seat names the
 * engine that owns it: the newest one. An engine that lost the seat (its handler was replaced)
 * leaves the player alone, so stopping or disposing an old handler cannot touch the new
 * handler's queue. The platform makes one seat and gives it to every engine it makes.
 */
export class TrackPlayerSeat {
  private owner: object | undefined;

  claim(engine: object): void {
    this.owner = engine;
  }

  holds(engine: object): boolean {
    return this.owner === engine;
  }

  release(engine: object): void {
    if (this.owner === engine) this.owner = undefined;
  }
}
