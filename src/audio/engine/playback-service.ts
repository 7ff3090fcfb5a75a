import TrackPlayer, { Event } from 'react-native-track-player';

import type { RemoteCommandRouter } from './native-remote-command-router';
import type { TrackPlayerApi } from './track-player-api';

type ServiceHandler = () => Promise<void>;

/**
 * The playback service that react-native-track-player runs with the player (on Android as a
 * headless task, so it also runs when the app's screens are gone): it turns every remote event
 * of the notification, the lock screen and media controllers into a command on the router.
 * Running it again replaces the listeners it added before, so no command is delivered twice.
 *
 * Android's "resume" of the last session (a media controller or the system's media controls
 * asking to play after the session went quiet) plays the current handler's queue; a process
 * the player service started on its own has no handler yet, so there is nothing to resume and
 * the request is written to the log.
 */
export function createPlaybackService(
  router: RemoteCommandRouter,
  player: Pick<TrackPlayerApi, 'addEventListener'> = TrackPlayer,
  log: (...parts: unknown[]) => void = () => {},
): ServiceHandler {
  let listeners: { remove(): void }[] = [];
  return async () => {
    for (const listener of listeners.splice(0)) listener.remove();
    const send = (command: Parameters<RemoteCommandRouter['dispatch']>[0]) => {
      void router.dispatch(command);
    };
    listeners = [
      player.addEventListener(Event.RemotePlay, () => send({ type: 'play' })),
      player.addEventListener(Event.RemotePause, () => send({ type: 'pause' })),
      player.addEventListener(Event.RemotePlayPause, () => send({ type: 'playPause' })),
      player.addEventListener(Event.RemoteStop, () => send({ type: 'stop' })),
      player.addEventListener(Event.RemoteNext, () => send({ type: 'next' })),
      player.addEventListener(Event.RemotePrevious, () => send({ type: 'previous' })),
      player.addEventListener(Event.RemoteSeek, (e) => send({ type: 'seek', seconds: e.position })),
      player.addEventListener(Event.RemoteJumpForward, () => send({ type: 'jumpForward' })),
      player.addEventListener(Event.RemoteJumpBackward, () => send({ type: 'jumpBackward' })),
      player.addEventListener(Event.RemoteSkip, (e) => send({ type: 'skip', index: e.index })),
      player.addEventListener(Event.PlaybackResume, (e) => {
        if (router.current === undefined)
          log(`Playback resume from ${e.package}: nothing to resume`);
        else send({ type: 'play' });
      }),
    ];
  };
}

/**
 * Registers the playback service with react-native-track-player. The phone's entry calls it
 * once as the bundle runs, with the router that its media session attaches handlers to.
 */
export function registerPlaybackService(
  router: RemoteCommandRouter,
  player: Pick<TrackPlayerApi, 'addEventListener' | 'registerPlaybackService'> = TrackPlayer,
  log: (...parts: unknown[]) => void = () => {},
): void {
  const service = createPlaybackService(router, player, log);
  player.registerPlaybackService(() => service);
}
