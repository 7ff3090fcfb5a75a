export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuPlacement {
  readonly left: number;
  readonly top: number;
  /** The menu scrolls within this height when its entries do not fit. */
  readonly maxHeight: number;
}

/**
 * Where a popup menu of `width` × `height` goes for a button at `anchor` in a window of
 * `window` size: above the button when it fits there, else below it, else over the button
 * as tall as the window allows (it then scrolls). It keeps `margin` from every window edge and
 * `gap` from the button.
 */
export function placeMenu(input: {
  anchor: Box;
  width: number;
  height: number;
  window: { readonly width: number; readonly height: number };
  margin: number;
  gap: number;
}): MenuPlacement {
  const { anchor, width, height, window, margin, gap } = input;
  const left = Math.max(margin, Math.min(anchor.x, window.width - margin - width));
  const above = anchor.y - gap - margin;
  const belowTop = anchor.y + anchor.height + gap;
  const below = window.height - margin - belowTop;
  if (height <= above) return { left, top: anchor.y - gap - height, maxHeight: height };
  if (height <= below) return { left, top: belowTop, maxHeight: height };
  const maxHeight = Math.max(0, window.height - 2 * margin);
  const shown = Math.min(height, maxHeight);
  const top = Math.max(margin, Math.min(anchor.y - gap - shown, window.height - margin - shown));
  return { left, top, maxHeight };
}
