export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a popup menu opens for its anchor:
 * - `belowTrailing`: its top `below` under the anchor's top (the anchor's own height when not
 *   given), its end edge at the anchor's end edge, shifted as little as needed to stay inside;
 * - `aboveOrBelow`: `gap` above the anchor when it fits there, else `gap` below it, else on the
 *   roomier of the two sides, scrolling within it; only where neither side holds an entry, over
 *   the anchor as tall as the window allows. It starts at the anchor's start edge.
 */
export type PopupPlacement =
  | { readonly kind: 'belowTrailing'; readonly below?: number }
  | { readonly kind: 'aboveOrBelow'; readonly gap: number };

export interface PopupPosition {
  readonly left: number;
  readonly top: number;
  /** The menu scrolls within this height when its entries do not fit. */
  readonly maxHeight: number;
}

/** A popup menu keeps this far from the window's edges. */
export const POPUP_MARGIN = 8;

/** The least room beside an anchor that a menu opens in: one entry and the list's padding. */
const SMALLEST_SIDE = 64;

/** Where a menu of `menu` size goes for `anchor` in a window of `window` size, kept inside it. */
export function placePopup(
  placement: PopupPlacement,
  anchor: Box,
  menu: Size,
  window: Size,
): PopupPosition {
  const margin = POPUP_MARGIN;
  if (placement.kind === 'belowTrailing') {
    const below = placement.below ?? anchor.height;
    return {
      left: Math.max(
        margin,
        Math.min(anchor.x + anchor.width - menu.width, window.width - margin - menu.width),
      ),
      top: Math.max(margin, Math.min(anchor.y + below, window.height - margin - menu.height)),
      maxHeight: window.height - 2 * margin,
    };
  }
  const { gap } = placement;
  const left = Math.max(margin, Math.min(anchor.x, window.width - margin - menu.width));
  const above = anchor.y - gap - margin;
  const belowTop = anchor.y + anchor.height + gap;
  const below = window.height - margin - belowTop;
  if (menu.height <= above) {
    return { left, top: anchor.y - gap - menu.height, maxHeight: menu.height };
  }
  if (menu.height <= below) return { left, top: belowTop, maxHeight: menu.height };
  // Too tall for either side (a landscape window): the roomier side, scrolling, so that the
  // anchor and what lies beyond it stay in view.
  if (Math.max(above, below) >= SMALLEST_SIDE) {
    return above >= below
      ? { left, top: anchor.y - gap - above, maxHeight: above }
      : { left, top: belowTop, maxHeight: below };
  }
  const maxHeight = Math.max(0, window.height - 2 * margin);
  const shown = Math.min(menu.height, maxHeight);
  const top = Math.max(margin, Math.min(anchor.y - gap - shown, window.height - margin - shown));
  return { left, top, maxHeight };
}
