/** The longest title part of a picture file name, in UTF-8 bytes (file systems allow 255). */
export const MAX_TITLE_BYTES = 200;

// Control characters, path separators and the characters some file systems refuse.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Keeps whole characters from the start of `text` up to `maxBytes` UTF-8 bytes. */
function clip(text: string, maxBytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Length(ch.codePointAt(0) ?? 0);
    if (used + size > maxBytes) break;
    out += ch;
    used += size;
  }
  return out;
}

/**
 * The name of the picture file of a track: "image" + title + ".jpg", with the title made
 * safe to use as a file name: control characters and path separators become "_", runs of
 * dots become one "_" (so the name never holds ".."), and the title is cut to
 * `MAX_TITLE_BYTES`. Titles that differ only in such characters share a file, as equal
 * titles do.
 */
export function pictureFileName(title: string): string {
  const safe = title.replace(UNSAFE, '_').replace(/\.{2,}/g, '_');
  return `image${clip(safe, MAX_TITLE_BYTES)}.jpg`;
}

/** The default notification picture's file name. */
export const DEFAULT_PICTURE_FILE = 'music.png';
