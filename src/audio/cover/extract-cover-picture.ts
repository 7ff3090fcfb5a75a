import type { BackgroundWorker } from '@/audio/cover/background-worker.types';
import type { AssetUrl, LoadAssetBytes } from '@/platform/asset-bytes.types';

import { ASSET_URI_PREFIX } from '../media-item';

/** Reads the cover picture of an asset track; nothing on any failure; never raises. */
export type ExtractCoverPicture = (mediaItemId: string) => Promise<Uint8Array | undefined>;

/**
 * `extractCoverPicture`: has the background worker read the whole asset named by the media
 * item's id (by its address where the platform has one, so the worker fetches it itself;
 * else the bytes loaded here) and returns the first picture of the file's first ID3v2 tag.
 */
export function createCoverPictureExtractor(deps: {
  readonly loadAsset: LoadAssetBytes;
  readonly assetUrl?: AssetUrl;
  readonly worker: BackgroundWorker;
}): ExtractCoverPicture {
  return async (id) => {
    try {
      const path = id.split(ASSET_URI_PREFIX).join('');
      const file =
        deps.assetUrl === undefined ? await deps.loadAsset(path) : { url: deps.assetUrl(path) };
      return await deps.worker.coverPictureOf(file);
    } catch {
      return undefined;
    }
  };
}
