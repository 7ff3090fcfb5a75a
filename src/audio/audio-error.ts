/**
 * An error the player screen shows. Only the message reaches the user (snack bar); the title
 * heads the error card of a failed track load. The texts below are the app's own, kept
 * exactly as the product shows them.
 */
export interface AudioError {
  readonly title: string;
  readonly message: string;
}

export function audioError(title: string, message: string): AudioError {
  return { title, message };
}

/** The controller's "no error yet". */
export const NO_AUDIO_ERROR = audioError('', '');

// Raised by the handler.
export const PLAYER_ERROR = audioError(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const TRACK_ERROR = audioError(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

// Raised by the controller.
export const NO_TRACKS_ERROR = audioError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const TRACKS_TIMEOUT_ERROR = audioError(
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
);
export const TRACKS_SOCKET_ERROR = audioError(
  'Network error',
  'Failed to get audio track. Is the device online?.',
);
export const TRACKS_OPEN_ERROR = audioError(
  'Error',
  'There was an error while trying to open audio tracks.',
);
export const HANDLER_INIT_ERROR = audioError(
  'Error',
  'An error has occurred while initializing audio handler.',
);
