/** The inset of the cover picture inside its box, at full size. */
export const COVER_INSET = 48;

/** The box's height is the screen width divided by this. */
const BOX_RATIO = 1.3;

export interface CoverBox {
  /** Side of the square box, inset included. */
  readonly side: number;
  readonly inset: number;
  /** Side of the square picture inside the inset. */
  readonly picture: number;
}

/**
 * The cover picture's square: a box as tall as the screen width divided by 1.3, the picture
 * filling it inside an inset of 48 on every side. Where the cover area is smaller than that
 * box (landscape, short screens) the whole box, inset included, is scaled down to the area's
 * shorter side, so the picture stays square and centred.
 */
export function coverBox(
  screenWidth: number,
  area: { readonly width: number; readonly height: number },
): CoverBox {
  const full = screenWidth / BOX_RATIO;
  const room = Math.min(area.width > 0 ? area.width : full, area.height > 0 ? area.height : full);
  const side = Math.max(0, Math.min(full, room));
  const inset = full > 0 ? (COVER_INSET * side) / full : 0;
  return { side, inset, picture: Math.max(0, side - 2 * inset) };
}
