/*
 * Checks how a playlist becomes media items and how the resulting ids are read back and compared.
 * The id carries most of the weight: it is built from the trimmed location, tells web tracks from
 * bundled ones, and alone decides whether two items are equal.
 */
import { AudioSourceType, networkTrack, type Track } from '@/config/audio-records';

import { buildMediaItems } from './build-media-items';
import { FormatError } from './format-error';
import { assetPathOfId, isWebTrackId, mediaItemsEqual } from './media-item';

/**
 * Defaults for title and artist let a case vary the location alone.
 */
const assetTrack = (location: string, title = 'Song', artist = 'Band'): Track => ({
  sourceType: AudioSourceType.assets,
  location,
  metadata: { title, artist },
});

describe('buildMediaItems', () => {
  it('yields no items for an empty playlist', async () => {
    await expect(buildMediaItems({ tracks: [] })).resolves.toEqual([]);
  });

  // Trimming removes outer whitespace, including the newline, before the prefix is added. Inner
  // spaces and an existing %20 pass through unchanged, since nothing is encoded or decoded.
  it.each([
    [
      'an asset path',
      assetTrack('downloaded_assets/p1/a.mp3'),
      'asset:///downloaded_assets/p1/a.mp3',
    ],
    [
      'an asset path with spaces around',
      assetTrack('  downloaded_assets/p1/a.mp3\n'),
      'asset:///downloaded_assets/p1/a.mp3',
    ],
    [
      'a URL',
      networkTrack('T', 'A', 'https://archive.example/a%20b.mp3'),
      'https://archive.example/a%20b.mp3',
    ],
    [
      'a URL with spaces around',
      networkTrack('T', 'A', ' http://archive.example/x.mp3 '),
      'http://archive.example/x.mp3',
    ],
    [
      'an asset path with inner spaces',
      assetTrack(' my folder/a b.mp3 '),
      'asset:///my folder/a b.mp3',
    ],
  ])('makes the id of %s', async (_, track, id) => {
    // Optional access below makes an empty result fail the comparison instead of throwing a
    // TypeError.
    const [item] = await buildMediaItems({ tracks: [track] });
    expect(item?.id).toBe(id);
  });

  it('fills title, empty album, artist and playable, and nothing else', async () => {
    const [item] = await buildMediaItems({ tracks: [assetTrack('a.mp3', 'Morning', 'The Larks')] });
    expect(item).toEqual({
      id: 'asset:///a.mp3',
      title: 'Morning',
      album: '',
      artist: 'The Larks',
      playable: true,
    });
  });

  // Both source kinds are mixed so that grouping by kind would show up as a wrong order.
  it('keeps playlist order', async () => {
    const tracks = [
      assetTrack('1.mp3'),
      networkTrack('2', 'b', 'https://h/2.mp3'),
      assetTrack('3.mp3'),
    ];
    const ids = (await buildMediaItems({ tracks })).map((i) => i.id);
    expect(ids).toEqual(['asset:///1.mp3', 'https://h/2.mp3', 'asset:///3.mp3']);
  });

  // Both locations trim to same.mp3, giving one shared id. The controller finds the current index
  // with this equality, so a repeated track resolves to its first position in the queue.
  it('makes equal items for two tracks at the same location, whatever their titles', async () => {
    const [a, b] = await buildMediaItems({
      tracks: [assetTrack('same.mp3', 'One'), assetTrack(' same.mp3', 'Two')],
    });
    expect(mediaItemsEqual(a, b)).toBe(true);
  });

  it('rejects an unknown source kind with "Wrong audio type"', async () => {
    // The cast gets a value outside the handled kinds past the type checker, reaching the default
    // branch of the switch.
    const odd = { ...assetTrack('a.mp3'), sourceType: 2 as AudioSourceType };
    // One bad track rejects the whole playlist, even after a valid one; no partial list is
    // returned. The throw happens inside an async function, so it arrives as a rejection.
    const result = buildMediaItems({ tracks: [assetTrack('ok.mp3'), odd] });
    await expect(result).rejects.toBeInstanceOf(FormatError);
    await expect(result).rejects.toThrow('Wrong audio type');
  });
});

describe('media item ids', () => {
  it.each([
    ['https://h/a.mp3', true],
    ['http://h/a.mp3', true],
    ['asset:///downloaded_assets/a.mp3', false],
    ['file:///tmp/a.mp3', false],
  ])('%s is a web track: %s', (id, web) => {
    expect(isWebTrackId(id)).toBe(web);
  });

  it('reads the asset path after the "asset:///" prefix', () => {
    expect(assetPathOfId('asset:///downloaded_assets/p1/a.mp3')).toBe('downloaded_assets/p1/a.mp3');
  });

  // Differing titles, durations and artwork don't matter. A missing item equals another missing
  // one, but never a real item.
  it('compares by id only', () => {
    const base = { id: 'x', title: 'a' };
    expect(mediaItemsEqual(base, { id: 'x', title: 'b', duration: 5, artUri: 'file:///p' })).toBe(
      true,
    );
    expect(mediaItemsEqual(base, { id: 'y', title: 'a' })).toBe(false);
    expect(mediaItemsEqual(base, undefined)).toBe(false);
    expect(mediaItemsEqual(undefined, undefined)).toBe(true);
  });
});
