import { boundedPicture, type ImageTools, MAX_PICTURE_SIDE } from './bounded-picture';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);

/** Tools that decode every picture to `width` × `height` and note what they encode. */
function tools(width: number, height: number, options: { failEncode?: boolean } = {}) {
  const encoded: string[] = [];
  let closed = 0;
  const t: ImageTools = {
    decode: async () => ({ width, height, close: () => void closed++ }),
    encode: async (_, w, h, type) => {
      if (options.failEncode) throw new Error('encoder gone');
      encoded.push(`${w}x${h} ${type}`);
      return Uint8Array.of(9);
    },
  };
  return { t, encoded, closed: () => closed };
}

describe('boundedPicture', () => {
  it.each([
    [
      'a 3000 × 3000 JPEG',
      JPEG,
      3000,
      3000,
      [`${MAX_PICTURE_SIDE}x${MAX_PICTURE_SIDE} image/jpeg`],
    ],
    ['a 4000 × 1000 PNG', PNG, 4000, 1000, ['1024x256 image/png']],
    ['a 1000 × 3000 JPEG', JPEG, 1000, 3000, ['341x1024 image/jpeg']],
  ])('scales %s down to the largest side allowed', async (_, picture, w, h, expected) => {
    const { t, encoded, closed } = tools(w, h);
    await expect(boundedPicture(picture, t)).resolves.toEqual(Uint8Array.of(9));
    expect(encoded).toEqual(expected);
    expect(closed()).toBe(1);
  });

  it.each([
    ['a picture that is small enough', tools(300, 300).t],
    ['a picture exactly at the limit', tools(MAX_PICTURE_SIDE, 10).t],
    ['a picture the worker cannot encode', tools(3000, 3000, { failEncode: true }).t],
    [
      'a picture the worker cannot decode',
      { decode: () => Promise.reject(new Error('bad')), encode: async () => Uint8Array.of(9) },
    ],
    ['a worker without image tools', undefined],
  ])('hands on %s as it is', async (_, t) => {
    await expect(boundedPicture(JPEG, t ?? undefined)).resolves.toBe(JPEG);
  });
});
