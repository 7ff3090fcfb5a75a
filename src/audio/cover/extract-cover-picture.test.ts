import type { BackgroundWorker } from '@/audio/cover/background-worker.types';

import { createCoverPictureExtractor } from './extract-cover-picture';

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 1]);

function world(
  options: { load?: (path: string) => Promise<ArrayBuffer>; worker?: BackgroundWorker } = {},
) {
  const loaded: string[] = [];
  const handed: (ArrayBuffer | { url: string })[] = [];
  const extract = createCoverPictureExtractor({
    loadAsset:
      options.load ??
      (async (path) => {
        loaded.push(path);
        return new Uint8Array([1, 2, 3]).buffer;
      }),
    worker: options.worker ?? {
      coverPictureOf: async (bytes) => {
        handed.push(bytes);
        return PICTURE;
      },
    },
  });
  return { extract, loaded, handed };
}

describe('extractCoverPicture', () => {
  it('loads the whole asset named by the id and hands its bytes to the worker', async () => {
    const w = world();
    await expect(w.extract('asset:///downloaded_assets/p/a.mp3')).resolves.toBe(PICTURE);
    expect(w.loaded).toEqual(['downloaded_assets/p/a.mp3']);
    expect(w.handed.map((b) => [...new Uint8Array(b as ArrayBuffer)])).toEqual([[1, 2, 3]]);
  });

  it('where assets have addresses, hands the worker the address and loads nothing itself', async () => {
    const loaded: string[] = [];
    const handed: unknown[] = [];
    const extract = createCoverPictureExtractor({
      loadAsset: async (path) => {
        loaded.push(path);
        return new ArrayBuffer(1);
      },
      assetUrl: (path) => `http://preview.test/assets/${path}`,
      worker: {
        coverPictureOf: async (file) => {
          handed.push(file);
          return PICTURE;
        },
      },
    });
    await expect(extract('asset:///downloaded_assets/p/a.mp3')).resolves.toBe(PICTURE);
    expect(handed).toEqual([{ url: 'http://preview.test/assets/downloaded_assets/p/a.mp3' }]);
    expect(loaded).toEqual([]);
  });

  it('removes every "asset:///" of the id', async () => {
    const w = world();
    await w.extract('asset:///downloaded_assets/asset:///a.mp3');
    expect(w.loaded).toEqual(['downloaded_assets/a.mp3']);
  });

  it.each([
    ['the asset cannot be loaded', { load: () => Promise.reject(new Error('Asset not bundled')) }],
    ['the worker finds no picture', { worker: { coverPictureOf: async () => undefined } }],
    [
      'the worker fails',
      { worker: { coverPictureOf: () => Promise.reject(new Error('worker gone')) } },
    ],
  ])('returns nothing when %s', async (_, options) => {
    await expect(world(options).extract('asset:///a.mp3')).resolves.toBeUndefined();
  });
});
