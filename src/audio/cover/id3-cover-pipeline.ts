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
 * published for the screen as the file's address (the screen shows the file; the picture's
 * bytes never pass through it).
 *
 * The default picture is written once and its address handed on every time: writing the
 * file again would invalidate the address the media session may still be showing. Work of a
 * cancelled subscription that is already under way publishes and sends nothing more, so a
 * picture of the previous handler's item never lands after a restart.
 */
export class Id3CoverPipeline implements CoverPipeline {
  private defaultPicture: Promise<string> | undefined;

  constructor(private readonly deps: Id3CoverPipelineDeps) {}

  async sendDefaultPicture(handler: AudioHandler): Promise<void> {
    await this.sendDefault(handler, () => true);
  }

  async subscribe(
    handler: AudioHandler,
    publish: (patch: CoverStatePatch) => void,
  ): Promise<Unsubscribable> {
    let live = true;
    const isLive = () => live;
    const emit = (patch: CoverStatePatch) => {
      if (live) publish(patch);
    };
    const sub = handler.mediaItem
      .pipe(
        filter((item): item is MediaItem => item !== undefined),
        distinctUntilChanged<MediaItem>((a, b) => mediaItemsEqual(a, b)),
        // One item at a time, to completion; a failure to write or hand on a picture ends
        // that item only.
        concatMap((item) =>
          this.process(handler, item, emit, isLive).catch((e: unknown) =>
            this.deps.log('Cover picture not shown:', e),
          ),
        ),
      )
      .subscribe();
    return {
      unsubscribe: () => {
        live = false;
        sub.unsubscribe();
      },
    };
  }

  /** The default picture's address: the music icon, written on first use. */
  private defaultPicturePath(): Promise<string> {
    this.defaultPicture ??= (async () => {
      const bytes = new Uint8Array(await this.deps.loadAsset(MUSIC_ICON_ASSET));
      return this.deps.tempFiles.write(DEFAULT_PICTURE_FILE, bytes);
    })().catch((e: unknown) => {
      this.defaultPicture = undefined;
      throw e;
    });
    return this.defaultPicture;
  }

  /** Hands the default picture to `handler` unless cancelled first; whether it did. */
  private async sendDefault(handler: AudioHandler, live: () => boolean): Promise<boolean> {
    const path = await this.defaultPicturePath();
    if (!live()) return false;
    await handler.customAction('loadBackgroundImage', { path });
    return live();
  }

  private async process(
    handler: AudioHandler,
    item: MediaItem,
    publish: (patch: CoverStatePatch) => void,
    live: () => boolean,
  ): Promise<void> {
    if (isWebTrackId(item.id)) {
      publish({ status: 'imageError' });
      return;
    }
    if (!(await this.sendDefault(handler, live))) return;
    publish({ status: 'imageLoading' });
    const bytes = await this.deps.extractCoverPicture(item.id);
    if (!live()) return;
    if (bytes === undefined) {
      publish({ status: 'imageError' });
      return;
    }
    const path = await this.deps.tempFiles.write(pictureFileName(item.title), bytes);
    if (!live()) return;
    await handler.customAction('loadBackgroundImage', { path });
    publish({ status: 'imageChanged', coverImageUri: path });
  }
}
