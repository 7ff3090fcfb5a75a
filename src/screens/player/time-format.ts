const MICROS_PER_MS = 1_000;
const MICROS_PER_SECOND = 1_000_000;
const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3_600;

/** Hours only when they are not zero, then minutes and seconds as two digits each. */
const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * The standard text of a duration: hours without leading zeros, two-digit minutes and
 * seconds, a point and six fraction digits ("0:03:25.000000"); a negative one is prefixed
 * with "-". `ms` may carry fractions of a millisecond; they are kept to the microsecond.
 */
export function durationText(ms: number): string {
  const micros = Math.round(ms * MICROS_PER_MS);
  if (micros < 0) return `-${durationText(-ms)}`;
  const totalSeconds = Math.floor(micros / MICROS_PER_SECOND);
  const hours = Math.floor(totalSeconds / SECONDS_PER_HOUR);
  const minutes = Math.floor(totalSeconds / SECONDS_PER_MINUTE) % SECONDS_PER_MINUTE;
  const seconds = totalSeconds % SECONDS_PER_MINUTE;
  const fraction = micros % MICROS_PER_SECOND;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

/** The seek bar's label of a time in milliseconds: 03:25, or 1:02:03 with hours. */
export function formatPlayerTime(ms: number): string {
  const text = durationText(ms);
  const match = SHOWN_PART.exec(text);
  return match?.[1] ?? text.split('.')[0] ?? text;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
