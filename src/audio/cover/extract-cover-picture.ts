import type { BackgroundWorker } from '@/platform/background-worker.types';
import type { LoadAssetBytes } from '@/platform/asset-bytes.types';

import { ASSET_URI_PREFIX } from '../media-item';

/** Reads the cover picture of an asset track; nothing on any failure; never raises. */
export type ExtractCoverPicture = (mediaItemId: string) => Promise<Uint8Array | undefined>;

/**
 * `extractCoverPicture`: loads the whole asset named by the media item's id, hands its bytes
 * to the background worker, and returns the first picture of the file's first ID3v2 tag.
 */
export function createCoverPictureExtractor(deps: {
  readonly loadAsset: LoadAssetBytes;
  readonly worker: BackgroundWorker;
}): ExtractCoverPicture {
  return async (id) => {
    try {
      const bytes = await deps.loadAsset(id.split(ASSET_URI_PREFIX).join(''));
      return await deps.worker.coverPictureOf(bytes);
    } catch {
      return undefined;
    }
  };
}
