/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seededRandom } from '@/lib/seeded-random';

import { firstId3v2Picture } from './id3-picture';
import { pictureType } from './picture-signature';
import { isDecodableSize, pictureSize } from './picture-size';

/**
 * Seeded fuzzing of the tag reader over mutations of the bundled tracks' ID3v2 tags. What a
 * mutation must never get past: the reader hanging on a size or a loop, and a result that is
 * not a picture taken from the input (bytes from elsewhere in memory, a frame's text, or a
 * picture whose header gives no size or one too large to decode).
 */

const ASSETS = join(__dirname, '../../../examples/melody-box/assets/downloaded_assets');
const TRACKS = [
  'playlist_01/morning_dew.mp3',
  'playlist_01/paper_boats.mp3',
  'playlist_01/city_of_glass.mp3',
  'playlist_02/copper_sky.mp3',
  'playlist_02/slow_river.mp3',
];
const CASES = Number(process.env.FUZZ_CASES ?? 100_000);
/** A call that takes longer than this counts as a hang (generous: a loaded machine pauses). */
const HANG_MS = 15_000;

const syncsafe = (b: Uint8Array, at: number) =>
  ((b[at]! & 0x7f) << 21) |
  ((b[at + 1]! & 0x7f) << 14) |
  ((b[at + 2]! & 0x7f) << 7) |
  (b[at + 3]! & 0x7f);

/** The tag of a track (header and frames) followed by the first audio bytes. */
function tagOf(path: string): Uint8Array {
  const file = new Uint8Array(readFileSync(join(ASSETS, path)));
  return file.slice(0, 10 + syncsafe(file, 6) + 256);
}

/** Offsets of the frame headers of an ID3v2.3/2.4 tag. */
function frameOffsets(tag: Uint8Array): number[] {
  const end = 10 + syncsafe(tag, 6);
  const v4 = tag[3] === 4;
  const out: number[] = [];
  for (let at = 10; at + 10 <= end && tag[at] !== 0;) {
    out.push(at);
    const size = v4
      ? syncsafe(tag, at + 4)
      : ((tag[at + 4]! << 24) | (tag[at + 5]! << 16) | (tag[at + 6]! << 8) | tag[at + 7]!) >>> 0;
    at += 10 + size;
  }
  return out;
}

type Mutation = (tag: Uint8Array, frames: number[], rnd: () => number) => Uint8Array;

/** Writes `bytes` at `at`, as far as `out` reaches (a shorter input after a truncation). */
function put(out: Uint8Array, at: number, bytes: readonly number[]): void {
  bytes.forEach((b, k) => {
    if (at + k < out.length) out[at + k] = b;
  });
}

const int = (rnd: () => number, n: number) => Math.floor(rnd() * n);
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[int(rnd, list.length)]!;

const MUTATIONS: Readonly<Record<string, Mutation>> = {
  bitFlips: (tag, _, rnd) => {
    const out = tag.slice();
    for (let i = 1 + int(rnd, 8); i > 0; i--) out[int(rnd, out.length)]! ^= 1 << int(rnd, 8);
    return out;
  },
  headerBitFlip: (tag, frames, rnd) => {
    const out = tag.slice();
    const at = rnd() < 0.3 ? int(rnd, 10) : pick(rnd, frames) + int(rnd, 10);
    out[at]! ^= 1 << int(rnd, 8);
    return out;
  },
  truncation: (tag, _, rnd) => tag.slice(0, int(rnd, tag.length)),
  wrongFrameSize: (tag, frames, rnd) => {
    const out = tag.slice();
    const at = pick(rnd, frames) + 4;
    const size = int(rnd, tag.length * 2);
    put(out, at, [(size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff]);
    return out;
  },
  hugeSize: (tag, frames, rnd) => {
    const out = tag.slice();
    const huge = pick(rnd, [
      [0x7f, 0x7f, 0x7f, 0x7f],
      [0xff, 0xff, 0xff, 0xff],
      [0x80, 0, 0, 0],
    ]);
    put(out, rnd() < 0.5 ? 6 : pick(rnd, frames) + 4, huge);
    return out;
  },
  unsynchronisation: (tag, frames, rnd) => {
    const out = tag.slice();
    if (rnd() < 0.5) out[5]! |= 0x80;
    else out[pick(rnd, frames) + 9]! |= 0x02;
    return out;
  },
  wrongTextEncoding: (tag, frames, rnd) => {
    const out = tag.slice();
    out[pick(rnd, frames) + 10] = int(rnd, 256);
    return out;
  },
  wrongVersion: (tag, _, rnd) => {
    const out = tag.slice();
    out[3] = int(rnd, 8);
    out[4] = int(rnd, 256);
    return out;
  },
};

/** `part` as a contiguous run of `whole`, or of `whole` with unsynchronisation undone. */
function isSliceOf(part: Uint8Array, whole: Uint8Array): boolean {
  const haystack = Buffer.from(whole);
  if (haystack.indexOf(Buffer.from(part)) >= 0) return true;
  const resynced: number[] = [];
  for (let i = 0; i < whole.length; i++) {
    resynced.push(whole[i]!);
    if (whole[i] === 0xff && whole[i + 1] === 0x00) i++;
  }
  return Buffer.from(resynced).indexOf(Buffer.from(part)) >= 0;
}

describe('firstId3v2Picture under fuzzing', () => {
  jest.setTimeout(20 * 60_000);

  it(`reads ${CASES} mutated tags of the bundled tracks to a picture of theirs or nothing`, async () => {
    const rnd = seededRandom(0x1d3f022);
    const tags = TRACKS.map(tagOf).map((tag) => ({ tag, frames: frameOffsets(tag) }));
    const names = Object.keys(MUTATIONS);
    const found: Record<string, number> = {};
    let slowest = 0;
    for (let i = 0; i < CASES; i++) {
      const { tag, frames } = pick(rnd, tags);
      const name = pick(rnd, names);
      let input = MUTATIONS[name]!(tag, frames, rnd);
      if (rnd() < 0.1) input = MUTATIONS[pick(rnd, names)]!(input, frames, rnd);
      const started = performance.now();
      const picture = await firstId3v2Picture(input);
      slowest = Math.max(slowest, performance.now() - started);
      if (picture !== undefined) {
        found[name] = (found[name] ?? 0) + 1;
        if (!isSliceOf(picture, input))
          throw new Error(`case ${i} (${name}): bytes not from input`);
        const size = pictureSize(picture);
        if (pictureType(picture) === undefined || size === undefined || !isDecodableSize(size))
          throw new Error(`case ${i} (${name}): not a decodable picture`);
      }
    }
    expect(slowest).toBeLessThan(HANG_MS);
    // The mutations leave many tags readable, so the slice check has work to do.
    expect(Object.values(found).reduce((a, b) => a + b, 0)).toBeGreaterThan(CASES / 10);
  });
});
