/**
 * The background worker of the web preview: reads the cover picture of one audio file per
 * message, away from the page's main thread. A request is `{ id, bytes }` with the file's
 * bytes transferred in; the answer is `{ id, picture }`, the picture's bytes transferred back
 * (absent when the file has none). A picture larger than the preview ever shows is scaled
 * down here, off the main thread (see `boundedPicture`).
 */
import { boundedPicture } from './bounded-picture';
import { firstId3v2Picture } from './id3-picture';

interface CoverRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

interface WorkerScope {
  onmessage: ((event: { readonly data: CoverRequest }) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  void firstId3v2Picture(new Uint8Array(bytes)).then(async (found) => {
    const picture = found === undefined ? undefined : await boundedPicture(found);
    const buffer = picture?.buffer as ArrayBuffer | undefined;
    scope.postMessage({ id, picture: buffer }, buffer === undefined ? [] : [buffer]);
  });
};
