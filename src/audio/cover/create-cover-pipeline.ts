import type { LogLine } from '@/lib/logging';
import { assetUrl, loadAssetBytes } from '@/platform/asset-bytes';
import { createBackgroundWorker } from '@/audio/cover/background-worker';
import { createTempFiles } from '@/platform/temp-files';

import type { CoverPipeline } from '../cover-pipeline.types';
import { createCoverPictureExtractor } from './extract-cover-picture';
import { Id3CoverPipeline } from './id3-cover-pipeline';

/** The cover pipeline on this platform's assets, temporary directory and background worker. */
export function createCoverPipeline(log: LogLine): CoverPipeline {
  return new Id3CoverPipeline({
    tempFiles: createTempFiles(),
    loadAsset: loadAssetBytes,
    extractCoverPicture: createCoverPictureExtractor({
      loadAsset: loadAssetBytes,
      assetUrl,
      worker: createBackgroundWorker(),
    }),
    log,
  });
}
