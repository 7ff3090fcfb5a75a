/** How far past an end the content can be pulled, in logical pixels. */
export const MAX_OVERSCROLL = 120;

/**
 * Rubber-band resistance: a pull of `delta` past an end moves the content less the further it
 * already is, and never beyond `MAX_OVERSCROLL`. Positive offsets are past the top (content
 * moved down), negative ones past the bottom.
 */
export function pulled(offset: number, delta: number): number {
  const room = 1 - Math.min(1, Math.abs(offset) / MAX_OVERSCROLL);
  const next = offset + delta * 0.5 * room;
  return Math.max(-MAX_OVERSCROLL, Math.min(MAX_OVERSCROLL, next));
}

/**
 * Whether a scroll of `dy` (positive moves the content up) at `scrollTop` runs past an end of
 * a list that can scroll by `max`.
 */
export function pastEnd(scrollTop: number, max: number, dy: number): boolean {
  return (dy < 0 && scrollTop <= 0) || (dy > 0 && scrollTop >= max - 0.5);
}
