/**
 * The kinds of failure the audio code tells apart. Adapters raise these classes (or errors
 * carrying the same `name`), so that recognition works even for an error built by another
 * copy of this module.
 */

/** A call into platform code failed (a native module or a platform channel). */
export class PlatformChannelError extends Error {
  override readonly name = 'PlatformChannelError';
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/** The audio playback engine failed to load or play a source. */
export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';
  constructor(
    message: string,
    readonly code?: number | string,
    readonly index?: number,
  ) {
    super(message);
  }
}

/** A network connection could not be made or broke off. */
export class NetworkSocketError extends Error {
  override readonly name = 'NetworkSocketError';
}

/** An operation did not finish in time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

function hasName(value: unknown, name: string): boolean {
  return value instanceof Error && value.name === name;
}

export function isPlatformChannelError(value: unknown): value is PlatformChannelError {
  return hasName(value, 'PlatformChannelError');
}

export function isAudioEngineError(value: unknown): value is AudioEngineError {
  return hasName(value, 'AudioEngineError');
}

export function isNetworkSocketError(value: unknown): value is NetworkSocketError {
  return hasName(value, 'NetworkSocketError');
}

export function isTimeoutError(value: unknown): value is TimeoutError {
  return hasName(value, 'TimeoutError');
}

/** The failures after which the handler drops the current track and starts over. */
export function isTrackFailure(value: unknown): boolean {
  return isPlatformChannelError(value) || isAudioEngineError(value) || isNetworkSocketError(value);
}

/** The text of a thrown value, for log lines. */
export function errorText(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}
