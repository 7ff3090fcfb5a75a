/**
 * Port of the background worker: the one piece of work the app runs off its UI thread,
 * reading the cover picture of an audio file's ID3v2 tag.
 */
export interface BackgroundWorker {
  /**
   * The image bytes of the first attached picture of the first ID3v2 tag in `bytes`, or
   * nothing (no tag, no picture, a tag that cannot be read). `bytes` is handed over to the
   * worker (transferred, not copied) and must not be used afterwards. Never rejects.
   */
  coverPictureOf(bytes: ArrayBuffer): Promise<Uint8Array | undefined>;
}

/** `background-worker.ts` (phone) and `background-worker.web.ts` (web preview). */
export type CreateBackgroundWorker = () => BackgroundWorker;
