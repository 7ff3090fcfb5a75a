/*
 * Checks the Base64 encoder, the picture type detection and the data URI built from both.
 */
import { base64OfBytes, coverImageUri, pictureMimeType } from './cover-image-uri';

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('base64OfBytes', () => {
  // One, two and three bytes give two, one and no padding signs.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %p as %p', (input, encoded) => {
    expect(base64OfBytes(text(input))).toBe(encoded);
  });

  it('encodes every byte value as Node does', () => {
    // 256 bytes are 85 groups of three and one left over, so the padded end is covered too.
    const all = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(base64OfBytes(all)).toBe(Buffer.from(all).toString('base64'));
  });
});

describe('pictureMimeType', () => {
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), 'image/png'],
    ['GIF', text('GIF89a'), 'image/gif'],
    ['WebP', text('RIFF\0\0\0\0WEBP'), 'image/webp'],
    ['BMP', text('BM..'), 'image/bmp'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['anything else, as JPEG', bytes(1, 2, 3), 'image/jpeg'],
  ])('knows %s', (_, input, type) => {
    expect(pictureMimeType(input)).toBe(type);
  });

  it('makes a data URI', () => {
    // The first three bytes give `iVBO`, and the single 0x47 left gives `Rw==`.
    expect(coverImageUri(bytes(0x89, 0x50, 0x4e, 0x47))).toBe('data:image/png;base64,iVBORw==');
  });
});
