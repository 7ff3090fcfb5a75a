/**
 * The background worker of the web preview: reads the cover picture of one audio file per
 * message, away from the page's main thread. A request is `{ id, bytes }` with the file's
 * bytes transferred in, or `{ id, url }`: the worker fetches the file itself, so that reading
 * a large file does not hold up the page either. The answer is `{ id, picture }`, the picture's bytes transferred back
 * (absent when the file has none). A picture larger than the preview ever shows is scaled
 * down here, off the main thread (see `boundedPicture`).
 */
import { boundedPicture } from './bounded-picture';
import { firstId3v2Picture } from './id3-picture';

interface CoverRequest {
  readonly id: number;
  readonly bytes?: ArrayBuffer;
  readonly url?: string;
}

async function fileOf(request: CoverRequest): Promise<Uint8Array | undefined> {
  if (request.bytes !== undefined) return new Uint8Array(request.bytes);
  if (request.url === undefined) return undefined;
  try {
    const response = await fetch(request.url);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

interface WorkerScope {
  onmessage: ((event: { readonly data: CoverRequest }) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id } = event.data;
  void fileOf(event.data).then(async (file) => {
    const found = file === undefined ? undefined : await firstId3v2Picture(file);
    const picture = found === undefined ? undefined : await boundedPicture(found);
    const buffer = picture?.buffer as ArrayBuffer | undefined;
    scope.postMessage({ id, picture: buffer }, buffer === undefined ? [] : [buffer]);
  });
};
