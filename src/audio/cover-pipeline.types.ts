import type { Unsubscribable } from 'rxjs';

import type { ActivePlayerStatus } from './audio-player-state';
import type { AudioHandler } from './engine/media-session.types';

/** What the cover pipeline changes in a controller's state. */
export interface CoverStatePatch {
  readonly status?: ActivePlayerStatus;
  /** The address of the written picture file. */
  readonly coverImageUri?: string;
}

/**
 * Seam for the cover pictures of a controller: the default notification picture, and the
 * pipeline that follows the handler's current item and publishes cover progress. The
 * controller runs both steps each time it attaches to a handler and cancels the returned
 * subscription when it re-attaches or closes.
 */
export interface CoverPipeline {
  /** Sends the default notification picture; resolves once the handler has it. */
  sendDefaultPicture(handler: AudioHandler): Promise<void>;
  /** Starts following `handler`'s current item; resolves with the subscription. */
  subscribe(
    handler: AudioHandler,
    publish: (patch: CoverStatePatch) => void,
  ): Promise<Unsubscribable>;
}
