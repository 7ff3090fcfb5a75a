import { parseBuffer } from 'music-metadata';

import { withTagResynchronised } from './id3-resync';
import { pictureType } from './picture-signature';
import { isDecodableSize, pictureSize } from './picture-size';

/** Frame ids of an attached picture: ID3v2.3 and v2.4 ("APIC"), ID3v2.2 ("PIC"). */
const PICTURE_FRAMES: ReadonlySet<string> = new Set(['APIC', 'PIC']);

interface PictureValue {
  readonly data?: unknown;
}

/**
 * The image bytes of the first attached picture of the first ID3v2 tag in `file`, or
 * nothing: no tag, a tag without a picture, an empty picture, a tag the reader cannot make
 * sense of, or bytes that are no JPEG, PNG, GIF, WebP or BMP picture (for example after
 * broken text terminators in the frame), or a picture whose header gives no size or one too
 * large to decode (see `MAX_PICTURE_PIXELS`). Never raises. The result owns its buffer, so it can
 * be transferred.
 */
export async function firstId3v2Picture(file: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    // The reader undoes unsynchronisation frame by frame only; a whole-tag one is undone here.
    const bytes = withTagResynchronised(file);
    if (bytes === undefined) return undefined;
    const metadata = await parseBuffer(
      bytes,
      // Chosen by extension: the reader then goes straight to its MPEG parser, which reads
      // the leading ID3v2 tag, instead of guessing the format from the content.
      { path: 'track.mp3', size: bytes.length },
      { duration: false, skipPostHeaders: true, skipCovers: false },
    );
    const tagName = Object.keys(metadata.native).find((name) => name.startsWith('ID3v2'));
    const frames = tagName === undefined ? undefined : metadata.native[tagName];
    const frame = frames?.find((f) => PICTURE_FRAMES.has(f.id));
    const data = (frame?.value as PictureValue | undefined)?.data;
    if (!ArrayBuffer.isView(data) || data.byteLength === 0) return undefined;
    const picture = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (pictureType(picture) === undefined) return undefined;
    const size = pictureSize(picture);
    if (size === undefined || !isDecodableSize(size)) return undefined;
    // A fresh copy of exactly the picture: transferable, and a plain Uint8Array whatever
    // view type the reader used.
    return picture.slice();
  } catch {
    return undefined;
  }
}
