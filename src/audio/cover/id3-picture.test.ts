import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstId3v2Picture } from './id3-picture';

const ASSETS = join(__dirname, '../../../assets/downloaded_assets');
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
