/**
 * Port of the background worker: the one piece of work the app runs off its UI thread,
 * reading the cover picture of an audio file's ID3v2 tag.
 */
export interface BackgroundWorker {
  /**
   * The image bytes of the first attached picture of the first ID3v2 tag in a file, or
   * nothing (no tag, no picture, a tag that cannot be read, a file that cannot be fetched).
   * The file is its bytes, handed over to the worker (transferred, not copied, and not to be
   * used afterwards), or the URL the worker fetches it from itself, so that not even reading
   * a large file weighs on the calling thread. Never rejects.
   */
  coverPictureOf(file: ArrayBuffer | FileAtUrl): Promise<Uint8Array | undefined>;
}

/** A file the worker fetches whole. */
export interface FileAtUrl {
  readonly url: string;
}

/** `background-worker.ts` (phone) and `background-worker.web.ts` (web preview). */
export type CreateBackgroundWorker = () => BackgroundWorker;
