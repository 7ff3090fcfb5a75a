import type { AudioPlayerState } from '@/audio/audio-player-state';
import type { Readable } from '@/lib/use-store';

/**
 * Calls `show` with the error's message each time the status changes to `error`. A further
 * error while the status is still `error` shows nothing new. Returns the unsubscribe function.
 */
export function watchErrorStatus(
  state: Readable<AudioPlayerState>,
  show: (message: string) => void,
): () => void {
  let previous = state.value.status;
  return state.subscribe((s) => {
    if (s.status === 'error' && previous !== 'error') show(s.error.message);
    previous = s.status;
  });
}
