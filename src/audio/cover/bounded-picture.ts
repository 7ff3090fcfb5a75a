import { pictureType } from './picture-signature';
import { isDecodableSize, pictureSize } from './picture-size';

/** The longest side of a picture the web preview hands on, in pixels. */
export const MAX_PICTURE_SIDE = 1024;

/** What the scaling uses of a worker's image tools (`createImageBitmap`, `OffscreenCanvas`). */
export interface ImageTools {
  decode(
    bytes: Uint8Array,
  ): Promise<{ readonly width: number; readonly height: number; close(): void }>;
  /** Draws `image` scaled to `width` × `height` and encodes it as `type`. */
  encode(
    image: { readonly width: number; readonly height: number },
    width: number,
    height: number,
    type: 'image/jpeg' | 'image/png',
  ): Promise<Uint8Array>;
}

/** The tools of the worker this runs in, or nothing where it has none. */
export function workerImageTools(): ImageTools | undefined {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    return undefined;
  }
  return {
    decode: (bytes) => createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    async encode(image, width, height, type) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image as ImageBitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type, quality: 0.9 });
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/**
 * `picture`, or where it is larger than `MAX_PICTURE_SIDE` on a side, the same picture scaled
 * down to that (JPEG stays JPEG; the other formats become PNG, which keeps transparency);
 * nothing when it is no picture to show. The web preview shows a picture at a few hundred
 * pixels, and the browser decodes the media session's artwork on the page's main thread: a
 * 3000 × 3000 picture would stall the page for hundreds of milliseconds. Runs in the
 * background worker.
 *
 * The size is read from the header first: a picture that gives none, or one too large to
 * decode at all, is refused before any decoding. Bytes that then fail to decode are refused
 * too, never handed on; a picture that decodes but cannot be scaled here is handed on as it is.
 */
export async function boundedPicture(
  picture: Uint8Array,
  tools: ImageTools | undefined = workerImageTools(),
): Promise<Uint8Array | undefined> {
  const size = pictureSize(picture);
  if (size === undefined || !isDecodableSize(size)) return undefined;
  if (tools === undefined) return picture;
  let image: Awaited<ReturnType<ImageTools['decode']>>;
  try {
    image = await tools.decode(picture);
  } catch {
    return undefined;
  }
  try {
    const scale = MAX_PICTURE_SIDE / Math.max(image.width, image.height);
    if (!(scale < 1)) return picture;
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const type = pictureType(picture) === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    return await tools.encode(image, width, height, type);
  } catch {
    return picture;
  } finally {
    image.close();
  }
}
