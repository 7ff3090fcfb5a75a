import type { PlaylistAudioHandler } from './playlist-audio-handler';

/**
 * The one process-wide slot for the live handler. Empty at start; replacing the handler
 * stops the previous one first.
 */
export class AudioHandlerHolder {
  private current: PlaylistAudioHandler | undefined;

  get handler(): PlaylistAudioHandler | undefined {
    return this.current;
  }

  /** Stops the handler held now (if any) and waits for it, then holds `next`. */
  async replace(next: PlaylistAudioHandler): Promise<void> {
    const previous = this.current;
    if (previous !== undefined) await previous.stop();
    this.current = next;
  }
}
