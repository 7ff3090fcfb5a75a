import TrackPlayer, { Event } from 'react-native-track-player';

import type { RemoteCommandRouter } from './native-remote-command-router';
import type { TrackPlayerApi } from './track-player-api';

type ServiceHandler = () => Promise<void>;

/**
 * The playback service that react-native-track-player runs with the player (on Android as a
 * headless task, so it also runs when the app's screens are gone): it turns every remote event
 * of the notification, the lock screen and media controllers into a command on the router.
 * Running it again replaces the listeners it added before, so no command is delivered twice.
 */
export function createPlaybackService(
  router: RemoteCommandRouter,
  player: Pick<TrackPlayerApi, 'addEventListener'> = TrackPlayer,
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
    ];
  };
}

/**
 * Registers the playback service with react-native-track-player. The composition root calls it
 * once during native start-up, with the router that its media session attaches handlers to.
 */
export function registerPlaybackService(
  router: RemoteCommandRouter,
  player: Pick<TrackPlayerApi, 'addEventListener' | 'registerPlaybackService'> = TrackPlayer,
): void {
  const service = createPlaybackService(router, player);
  player.registerPlaybackService(() => service);
}
