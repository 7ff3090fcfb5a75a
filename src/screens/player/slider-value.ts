/** The slider's value: the drag value while dragging, else the position; within 0 and max. */
export function shownSliderValue(
  dragValue: number | undefined,
  position: number,
  max: number,
): number {
  return Math.max(0, Math.min(dragValue ?? position, max));
}

/** The value under a point `x` along a track `width` wide that spans 0 to `max`. */
export function sliderValueAt(x: number, width: number, max: number): number {
  if (width <= 0 || max <= 0) return 0;
  return Math.max(0, Math.min(x / width, 1)) * max;
}
