import { boundedPicture, type ImageTools, MAX_PICTURE_SIDE } from './bounded-picture';
import { pictureHeaders } from './testing/picture-headers';

const { jpeg, png } = pictureHeaders;
const picture = (header: number[]) => Uint8Array.from([...header, 1, 2, 3]);

/** Tools that decode every picture to `width` × `height` and note what they do. */
function tools(width: number, height: number, options: { failEncode?: boolean } = {}) {
  const encoded: string[] = [];
  let decoded = 0;
  let closed = 0;
  const t: ImageTools = {
    decode: async () => {
      decoded++;
      return { width, height, close: () => void closed++ };
    },
    encode: async (_, w, h, type) => {
      if (options.failEncode) throw new Error('encoder gone');
      encoded.push(`${w}x${h} ${type}`);
      return Uint8Array.of(9);
    },
  };
  return { t, encoded, decoded: () => decoded, closed: () => closed };
}

describe('boundedPicture', () => {
  it.each([
    [
      'a 3000 × 3000 JPEG',
      jpeg(3000, 3000),
      3000,
      3000,
      [`${MAX_PICTURE_SIDE}x${MAX_PICTURE_SIDE} image/jpeg`],
    ],
    ['a 4000 × 1000 PNG', png(4000, 1000), 4000, 1000, ['1024x256 image/png']],
    ['a 1000 × 3000 JPEG', jpeg(1000, 3000), 1000, 3000, ['341x1024 image/jpeg']],
  ])('scales %s down to the largest side allowed', async (_, header, w, h, expected) => {
    const { t, encoded, closed } = tools(w, h);
    await expect(boundedPicture(picture(header), t)).resolves.toEqual(Uint8Array.of(9));
    expect(encoded).toEqual(expected);
    expect(closed()).toBe(1);
  });

  it.each([
    ['a picture that is small enough', jpeg(300, 300), tools(300, 300).t],
    ['a picture exactly at the limit', jpeg(MAX_PICTURE_SIDE, 10), tools(MAX_PICTURE_SIDE, 10).t],
    [
      'a picture the worker cannot encode',
      jpeg(3000, 3000),
      tools(3000, 3000, { failEncode: true }).t,
    ],
    ['a picture, by a worker without image tools', jpeg(3000, 3000), undefined],
  ])('hands on %s as it is', async (_, header, t) => {
    const bytes = picture(header);
    await expect(boundedPicture(bytes, t)).resolves.toBe(bytes);
  });

  it.each([
    ['a 20000 × 20000 picture', png(20_000, 20_000)],
    ['a picture whose header gives no size', jpeg(300, 300).slice(0, 20)],
    ['bytes that are no picture', Array.from('<html>', (c) => c.charCodeAt(0))],
  ])('refuses %s without decoding it', async (_, header) => {
    const { t, decoded } = tools(20_000, 20_000);
    await expect(boundedPicture(picture(header), t)).resolves.toBeUndefined();
    await expect(boundedPicture(picture(header), undefined)).resolves.toBeUndefined();
    expect(decoded()).toBe(0);
  });

  it('refuses bytes that do not decode, instead of handing them on', async () => {
    const t: ImageTools = {
      decode: () => Promise.reject(new Error('The source image could not be decoded.')),
      encode: async () => Uint8Array.of(9),
    };
    await expect(boundedPicture(picture(jpeg(300, 300)), t)).resolves.toBeUndefined();
  });
});
