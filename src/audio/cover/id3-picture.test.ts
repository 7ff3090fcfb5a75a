import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstId3v2Picture } from './id3-picture';
import { pictureHeaders } from './testing/picture-headers';

const ASSETS = join(__dirname, '../../../examples/melody-box/assets/downloaded_assets');
const track = (path: string) => new Uint8Array(readFileSync(join(ASSETS, path)));

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
const startsWith = (bytes: Uint8Array | undefined, prefix: number[]) =>
  prefix.every((b, i) => bytes?.[i] === b);

describe('firstId3v2Picture', () => {
  it.each([
    ['an ID3v2.3 tag with a JPEG', 'playlist_01/morning_dew.mp3', JPEG],
    ['an ID3v2.3 tag with a PNG', 'playlist_01/paper_boats.mp3', PNG],
    ['an ID3v2.4 tag with a JPEG', 'playlist_02/copper_sky.mp3', JPEG],
    ['an ID3v2.4 tag with a PNG', 'playlist_02/slow_river.mp3', PNG],
  ])('returns the picture of %s, as bytes it owns', async (_, path, magic) => {
    const file = track(path);
    const picture = await firstId3v2Picture(file);
    expect(startsWith(picture, magic)).toBe(true);
    expect(picture?.byteOffset).toBe(0);
    expect(picture?.byteLength).toBe(picture?.buffer.byteLength);
    // The picture is stored as it is in the file.
    expect(Buffer.from(file).indexOf(Buffer.from(picture ?? []))).toBeGreaterThan(0);
  });

  it.each([
    ['a file without a tag', () => track('playlist_02/night_market.mp3')],
    ['a tag without a picture', () => track('playlist_01/city_of_glass.mp3')],
    ['a file cut inside its picture', () => track('playlist_01/morning_dew.mp3').slice(0, 4000)],
    ['a file cut inside its tag header', () => track('playlist_01/morning_dew.mp3').slice(0, 7)],
    ['no bytes at all', () => new Uint8Array(0)],
    ['bytes that are no audio', () => new TextEncoder().encode('<html>not found</html>')],
  ])('returns nothing for %s, without throwing', async (_, bytes) => {
    await expect(firstId3v2Picture(bytes())).resolves.toBeUndefined();
  });
});

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/** The first audio frames of a bundled track that has no tag. */
const AUDIO = () => track('playlist_02/night_market.mp3').slice(0, 4096);

/**
 * A file with an ID3v2.3 tag of one attached picture (`mime`, front cover, no description)
 * followed by audio. With `brokenTerminators` the texts before the picture lack their NULs,
 * so a reader takes part of the picture for the description.
 */
function v23File(picture: readonly number[], options: { brokenTerminators?: boolean } = {}) {
  const nul = options.brokenTerminators ? [] : [0];
  const body = [0, ...ascii('image/jpeg'), ...nul, 3, ...nul, ...picture];
  const size = body.length;
  const frame = [
    ...ascii('APIC'),
    size >>> 24,
    (size >>> 16) & 0xff,
    (size >>> 8) & 0xff,
    size & 0xff,
    0,
    0,
    ...body,
  ];
  const tagSize = frame.length;
  const header = [
    ...ascii('ID3'),
    3,
    0,
    0,
    (tagSize >>> 21) & 0x7f,
    (tagSize >>> 14) & 0x7f,
    (tagSize >>> 7) & 0x7f,
    tagSize & 0x7f,
  ];
  return Uint8Array.from([...header, ...frame, ...AUDIO()]);
}

/** Bytes that start like a picture of each format, then some pixels. */
const PIXELS = Array.from({ length: 64 }, (_, i) => (i * 37) & 0xff);
const { jpeg, png, gif, webpLossy, bmp } = pictureHeaders;

describe('firstId3v2Picture and the picture’s signature', () => {
  it.each([
    ['JPEG', jpeg(600, 600)],
    ['PNG', png(600, 600)],
    ['GIF87a', gif(600, 600, 'GIF87a')],
    ['GIF89a', gif(600, 600)],
    ['WebP', webpLossy(600, 600)],
    ['BMP', bmp(600, 600)],
  ])('keeps a %s picture', async (_, signature) => {
    const picture = [...signature, ...PIXELS];
    await expect(firstId3v2Picture(v23File(picture))).resolves.toEqual(Uint8Array.from(picture));
  });

  it.each([
    ['text', ascii('<html>not found</html>')],
    ['a JPEG start cut short', [0xff, 0xd8, 0x00]],
    ['a PNG signature cut short', [0x89, ...ascii('PNG')]],
    ['a RIFF file that is no WebP', [...ascii('RIFF'), 0, 1, 0, 0, ...ascii('WAVEfmt ')]],
    ['"BM" without a bitmap header', [...ascii('BM'), ...ascii('arbitrary text here')]],
    // Small in the tag, far too large to decode: refused before any decoding.
    ['a 20000 × 20000 PNG', png(20_000, 20_000)],
    ['a 20000 × 20000 JPEG', jpeg(20_000, 20_000)],
    ['a JPEG without a frame header', jpeg(600, 600).slice(0, 20)],
    ['a PNG of zero width', png(0, 600)],
  ])('counts %s as no picture', async (_, data) => {
    await expect(firstId3v2Picture(v23File([...data, ...PIXELS]))).resolves.toBeUndefined();
  });

  it('counts a picture behind broken text terminators as no picture', async () => {
    await expect(
      firstId3v2Picture(v23File([...jpeg(600, 600), ...PIXELS], { brokenTerminators: true })),
    ).resolves.toBeUndefined();
  });
});

/** Unsynchronises the tag of an ID3v2.3 file as a writer would, and sets the header flag. */
function unsynchroniseTag(file: Uint8Array): Uint8Array {
  const size = ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!) >>> 0;
  const body: number[] = [];
  for (let i = 10; i < 10 + size; i++) {
    body.push(file[i]!);
    const next = i + 1 < 10 + size ? file[i + 1]! : 0;
    if (file[i] === 0xff && (next >= 0xe0 || next === 0x00)) body.push(0);
  }
  const n = body.length;
  const header = [
    ...file.subarray(0, 5),
    file[5]! | 0x80,
    (n >>> 21) & 0x7f,
    (n >>> 14) & 0x7f,
    (n >>> 7) & 0x7f,
    n & 0x7f,
  ];
  return Uint8Array.from([...header, ...body, ...file.subarray(10 + size)]);
}

describe('firstId3v2Picture of a tag unsynchronised as a whole (ID3v2.3)', () => {
  it.each([
    ['a JPEG', 'playlist_01/morning_dew.mp3'],
    ['a PNG', 'playlist_01/paper_boats.mp3'],
  ])('returns the same picture as the plain tag, for %s', async (_, path) => {
    const plain = track(path);
    const unsynchronised = unsynchroniseTag(plain);
    expect(unsynchronised.length).toBeGreaterThan(plain.length);
    const expected = await firstId3v2Picture(plain);
    expect(expected).toBeDefined();
    await expect(firstId3v2Picture(unsynchronised)).resolves.toEqual(expected);
  });

  it('returns nothing when such a tag runs past the end of the file', async () => {
    const cut = unsynchroniseTag(track('playlist_01/morning_dew.mp3')).slice(0, 3000);
    await expect(firstId3v2Picture(cut)).resolves.toBeUndefined();
  });
});
