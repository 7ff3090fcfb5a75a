import type { AudioHandler } from './media-session.types';

/** A command from the notification, the lock screen, a headset or another media controller. */
export type RemoteCommand =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'playPause' }
  | { readonly type: 'stop' }
  | { readonly type: 'next' }
  | { readonly type: 'previous' }
  /** Seek within the current track; seconds, as the platform sends them. */
  | { readonly type: 'seek'; readonly seconds: number }
  | { readonly type: 'jumpForward' }
  | { readonly type: 'jumpBackward' }
  /** Skip to an entry of the platform queue, which is the handler's queue order. */
  | { readonly type: 'skip'; readonly index: number };

/**
 * Carries remote commands from the phone's playback service to the newest audio handler. The
 * composition root makes one; the media session attaches each handler it starts, and the
 * playback service dispatches every remote event. Commands that arrive while no handler is
 * attached are dropped.
 */
export class RemoteCommandRouter {
  private handler: AudioHandler | undefined;

  constructor(private readonly log: (...parts: unknown[]) => void = () => {}) {}

  /** Makes `handler` the receiver of all later commands. */
  attach(handler: AudioHandler): void {
    this.handler = handler;
  }

  get current(): AudioHandler | undefined {
    return this.handler;
  }

  /** Runs `command` on the current handler; a failing command is written to the log. */
  async dispatch(command: RemoteCommand): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return;
    try {
      await run(handler, command);
    } catch (e) {
      this.log(`Remote command ${command.type} failed:`, e);
    }
  }
}

function run(handler: AudioHandler, command: RemoteCommand): Promise<void> {
  switch (command.type) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'playPause':
      return handler.playbackState.value.playing ? handler.pause() : handler.play();
    case 'stop':
      return handler.stop();
    case 'next':
      return handler.skipToNext();
    case 'previous':
      return handler.skipToPrevious();
    case 'seek':
      return Number.isFinite(command.seconds)
        ? handler.seek(Math.max(0, Math.round(command.seconds * 1000)))
        : Promise.resolve();
    case 'jumpForward':
      return handler.fastForward();
    case 'jumpBackward':
      return handler.rewind();
    case 'skip':
      return handler.skipToQueueItem(command.index);
  }
}
