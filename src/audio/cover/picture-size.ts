import { pictureType } from './picture-signature';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The largest picture that is decoded at all: a cover is shown at a few hundred pixels and
 * stored at a few thousand at most, while decoding takes four bytes a pixel whatever the
 * file's size (a 20000 × 20000 picture fits in a small tag and decodes to 1.6 GB).
 */
export const MAX_PICTURE_PIXELS = 40_000_000;
export const MAX_PICTURE_SIDE_READ = 12_000;

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const i32le = (b: Uint8Array, at: number) =>
  b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
const tagAt = (b: Uint8Array, at: number, tag: string) =>
  b.length >= at + tag.length && [...tag].every((c, i) => b[at + i] === c.charCodeAt(0));

/** Start-of-frame markers of JPEG (baseline, progressive, lossless, arithmetic). */
const JPEG_FRAMES: ReadonlySet<number> = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function jpegSize(b: Uint8Array): PictureSize | undefined {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Markers without a segment: restart markers and TEM.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    // The image data or its end before any frame header: no size to read.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = u16be(b, at + 2);
    if (length < 2) return undefined;
    if (JPEG_FRAMES.has(marker)) {
      if (at + 9 > b.length) return undefined;
      return { height: u16be(b, at + 5), width: u16be(b, at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

function webpSize(b: Uint8Array): PictureSize | undefined {
  if (tagAt(b, 12, 'VP8X') && b.length >= 30) {
    return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  if (tagAt(b, 12, 'VP8L') && b.length >= 25 && b[20] === 0x2f) {
    const bits = (b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24)) >>> 0;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (
    tagAt(b, 12, 'VP8 ') &&
    b.length >= 30 &&
    b[23] === 0x9d &&
    b[24] === 0x01 &&
    b[25] === 0x2a
  ) {
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return undefined;
}

function bmpSize(b: Uint8Array): PictureSize | undefined {
  if (b.length < 26) return undefined;
  // OS/2 1.x headers hold 16-bit sizes; the others 32-bit, the height negative when top-down.
  if (b[14] === 12) return { width: u16le(b, 18), height: u16le(b, 20) };
  return { width: i32le(b, 18), height: Math.abs(i32le(b, 22)) };
}

/**
 * The size a picture declares in its header, read without decoding it, or nothing when the
 * bytes are no picture of a known format or the header is cut short or gives no usable size.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | undefined {
  let size: PictureSize | undefined;
  switch (pictureType(bytes)) {
    case 'image/png':
      size =
        bytes.length >= 24 && tagAt(bytes, 12, 'IHDR')
          ? { width: u32be(bytes, 16), height: u32be(bytes, 20) }
          : undefined;
      break;
    case 'image/gif':
      size = bytes.length >= 10 ? { width: u16le(bytes, 6), height: u16le(bytes, 8) } : undefined;
      break;
    case 'image/jpeg':
      size = jpegSize(bytes);
      break;
    case 'image/webp':
      size = webpSize(bytes);
      break;
    case 'image/bmp':
      size = bmpSize(bytes);
      break;
    default:
      size = undefined;
  }
  return size !== undefined && size.width > 0 && size.height > 0 ? size : undefined;
}

/** Whether a picture of `size` may be decoded: within both bounds above. */
export function isDecodableSize(size: PictureSize): boolean {
  return (
    size.width <= MAX_PICTURE_SIDE_READ &&
    size.height <= MAX_PICTURE_SIDE_READ &&
    size.width * size.height <= MAX_PICTURE_PIXELS
  );
}
