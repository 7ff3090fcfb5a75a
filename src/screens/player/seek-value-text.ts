/** A time as a screen reader says it: 0:15, 3:25, 1:02:03 (whole seconds, no leading zero). */
export function spokenTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

/** The seek slider's value for screen readers: "0:15 of 0:27". */
export function seekValueText(positionMs: number, durationMs: number): string {
  return `${spokenTime(positionMs)} of ${spokenTime(durationMs)}`;
}

/** Keyboard steps of the seek slider, in milliseconds. */
export const SEEK_KEY_STEP = 10_000;

/**
 * Where a key moves the seek slider from `value`: arrows by 10 s, Page keys by a tenth of the
 * track (at least 10 s), Home and End to the ends; `undefined` for other keys.
 */
export function seekKeyTarget(key: string, value: number, max: number): number | undefined {
  const page = Math.max(SEEK_KEY_STEP, max / 10);
  const to = (v: number) => Math.round(Math.max(0, Math.min(v, max)));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return to(value + SEEK_KEY_STEP);
    case 'ArrowLeft':
    case 'ArrowDown':
      return to(value - SEEK_KEY_STEP);
    case 'PageUp':
      return to(value + page);
    case 'PageDown':
      return to(value - page);
    case 'Home':
      return 0;
    case 'End':
      return to(max);
    default:
      return undefined;
  }
}
