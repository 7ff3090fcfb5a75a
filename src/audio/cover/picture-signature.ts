/** The picture formats an image view can show, by their MIME types. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The sizes of the BMP info headers in use (OS/2 1.x up to BITMAPV5HEADER). */
const BMP_INFO_HEADER_SIZES: ReadonlySet<number> = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((value, i) => bytes[at + i] === value);
}

/**
 * The type of a picture by its signature, or nothing when the bytes start like none of the
 * formats an image view shows (JPEG, PNG, GIF, WebP, BMP): such bytes count as no picture.
 */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('BM')) && bytes.length >= 18) {
    const infoSize =
      (bytes[14]! | (bytes[15]! << 8) | (bytes[16]! << 16) | (bytes[17]! << 24)) >>> 0;
    if (BMP_INFO_HEADER_SIZES.has(infoSize)) return 'image/bmp';
  }
  return undefined;
}
