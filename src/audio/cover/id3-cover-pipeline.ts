import { concatMap, distinctUntilChanged, filter, type Unsubscribable } from 'rxjs';

import type { LogLine } from '@/lib/logging';
import type { LoadAssetBytes } from '@/platform/asset-bytes.types';
import type { TempFiles } from '@/platform/temp-files.types';

import type { CoverPipeline, CoverStatePatch } from '../cover-pipeline.types';
import type { AudioHandler } from '../engine/media-session.types';
import { isWebTrackId, type MediaItem, mediaItemsEqual } from '../media-item';
import type { ExtractCoverPicture } from './extract-cover-picture';
import { DEFAULT_PICTURE_FILE, pictureFileName } from './picture-file-name';

/** The asset written out as the default notification picture. */
export const MUSIC_ICON_ASSET = 'packages/audio_utilities/assets/music-icon.png';

export interface Id3CoverPipelineDeps {
  readonly tempFiles: TempFiles;
  readonly loadAsset: LoadAssetBytes;
  readonly extractCoverPicture: ExtractCoverPicture;
  /** Where a failure to write or hand on a picture is noted (the developer log). */
  readonly log: LogLine;
}

/**
 * The cover pipeline of the player controller: the default notification picture, and for each
 * new current item (by id: art and duration updates do not count), one at a time, the picture
 * of its ID3v2 tag, written to a file, handed to the handler for the notification and
 * published for the screen.
 */
export class Id3CoverPipeline implements CoverPipeline {
  constructor(private readonly deps: Id3CoverPipelineDeps) {}

  async sendDefaultPicture(handler: AudioHandler): Promise<void> {
    const bytes = new Uint8Array(await this.deps.loadAsset(MUSIC_ICON_ASSET));
    const path = await this.deps.tempFiles.write(DEFAULT_PICTURE_FILE, bytes);
    await handler.customAction('loadBackgroundImage', { path });
  }

  async subscribe(
    handler: AudioHandler,
    publish: (patch: CoverStatePatch) => void,
  ): Promise<Unsubscribable> {
    return handler.mediaItem
      .pipe(
        filter((item): item is MediaItem => item !== undefined),
        distinctUntilChanged<MediaItem>((a, b) => mediaItemsEqual(a, b)),
        // One item at a time, to completion; a failure to write or hand on a picture ends
        // that item only.
        concatMap((item) =>
          this.process(handler, item, publish).catch((e: unknown) =>
            this.deps.log('Cover picture not shown:', e),
          ),
        ),
      )
      .subscribe();
  }

  private async process(
    handler: AudioHandler,
    item: MediaItem,
    publish: (patch: CoverStatePatch) => void,
  ): Promise<void> {
    if (isWebTrackId(item.id)) {
      publish({ status: 'imageError' });
      return;
    }
    await this.sendDefaultPicture(handler);
    publish({ status: 'imageLoading' });
    const bytes = await this.deps.extractCoverPicture(item.id);
    if (bytes === undefined) {
      publish({ status: 'imageError' });
      return;
    }
    const path = await this.deps.tempFiles.write(pictureFileName(item.title), bytes);
    await handler.customAction('loadBackgroundImage', { path });
    publish({ status: 'imageChanged', coverImage: bytes });
  }
}
