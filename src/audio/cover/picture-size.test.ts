/*
 * Checks that a picture's size is read from its header in each supported format, and that the
 * decoding limits hold. Shared builders supply the headers, which tests pass on whole or first cut
 * or patch to reach a particular branch. The limits are tested apart, on plain numbers.
 */
import { isDecodableSize, MAX_PICTURE_PIXELS, pictureSize } from './picture-size';
import { pictureHeaders } from './testing/picture-headers';

const { jpeg, png, gif, webpLossy, webpLossless, webpExtended, bmp } = pictureHeaders;
const bytes = (values: readonly number[]) => Uint8Array.from(values);

describe('pictureSize', () => {
  // Width and height differ, so swapping them fails; both exceed 255, so a wrong byte order fails
  // too.
  it.each<[string, number[]]>([
    ['JPEG', jpeg(1200, 800)],
    ['PNG', png(1200, 800)],
    ['GIF', gif(1200, 800)],
    ['lossy WebP', webpLossy(1200, 800)],
    ['lossless WebP', webpLossless(1200, 800)],
    ['extended WebP', webpExtended(1200, 800)],
    ['BMP', bmp(1200, 800)],
  ])('reads the size of a %s from its header', (_, header) => {
    expect(pictureSize(bytes(header))).toEqual({ width: 1200, height: 800 });
  });

  it('reads a JPEG frame header after other segments and fill bytes', () => {
    const [soi1, soi2, ...rest] = jpeg(640, 480);
    const comment = [0xff, 0xfe, 0, 6, 0x61, 0x62, 0x63, 0x64];
    // The segment's length of 6 counts its own two bytes, so the reader jumps from offset 2 to 10,
    // then steps over the two fill bytes singly.
    const picture = bytes([soi1!, soi2!, ...comment, 0xff, 0xff, ...rest]);
    expect(pictureSize(picture)).toEqual({ width: 640, height: 480 });
  });

  it('reads a bitmap stored top-down (negative height)', () => {
    const header = bmp(300, 200);
    // Offset 22 holds the height; -200 in little-endian is 38 ff ff ff, and the reader takes its
    // absolute value.
    header.splice(22, 4, ...[-200 & 0xff, (-200 >> 8) & 0xff, 0xff, 0xff]);
    expect(pictureSize(bytes(header))).toEqual({ width: 300, height: 200 });
  });

  it.each<[string, number[]]>([
    ['a JPEG cut before its frame header', jpeg(640, 480).slice(0, 22)],
    ['a JPEG whose scan starts before any frame header', [0xff, 0xd8, 0xff, 0xda, 0, 2]],
    ['a JPEG segment that is not a marker', [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x12, 0x34]],
    ['a PNG cut inside its header chunk', png(640, 480).slice(0, 20)],
    [
      'a PNG whose first chunk is not the header',
      [...png(640, 480).slice(0, 12), 0x49, 0x44, 0x41, 0x54, 0, 0, 0, 1, 0, 0, 0, 1],
    ],
    ['a PNG of zero height', png(640, 0)],
    [
      'a lossy WebP without its frame start code',
      webpLossy(640, 480).map((b, i) => (i === 23 ? 0 : b)),
    ],
    ['text', Array.from('<html>', (c) => c.charCodeAt(0))],
    ['no bytes', []],
  ])('gives nothing for %s', (_, header) => {
    // Zero height is parsed normally and dropped only by the final check for positive sides.
    expect(pictureSize(bytes(header))).toBeUndefined();
  });
});

describe('isDecodableSize', () => {
  // Either bound alone refuses: 12001 × 100 is few pixels but too wide, while 8000 × 8000 has
  // allowed sides but 64 million pixels.
  it.each<[number, number, boolean]>([
    [3000, 3000, true],
    [6000, 6000, true],
    [12_000, 100, true],
    [12_001, 100, false],
    [20_000, 20_000, false],
    [8000, 8000, false],
  ])('%i × %i: %s', (width, height, decodable) => {
    expect(isDecodableSize({ width, height })).toBe(decodable);
    // Refused rows pass here whatever their pixel count.
    expect(width * height <= MAX_PICTURE_PIXELS || !decodable).toBe(true);
  });
});
