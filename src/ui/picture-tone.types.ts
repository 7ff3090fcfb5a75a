import type { Colour } from '@/config/theme';

/**
 * The mean colour of a bundled picture (by its configuration path), opaque; undefined where the
 * platform cannot read a picture's pixels or the picture cannot be read.
 */
export type PictureTone = (path: string) => Promise<Colour | undefined>;

/** The mean of RGBA pixels (as a canvas gives them), weighted by their alpha; opaque. */
export function meanColour(pixels: Uint8ClampedArray | readonly number[]): Colour | undefined {
  let r = 0;
  let g = 0;
  let b = 0;
  let weight = 0;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const a = pixels[i + 3]!;
    r += pixels[i]! * a;
    g += pixels[i + 1]! * a;
    b += pixels[i + 2]! * a;
    weight += a;
  }
  if (weight === 0) return undefined;
  const channel = (sum: number) => Math.round(sum / weight);
  return ((0xff << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}
