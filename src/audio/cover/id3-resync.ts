/** The ID3v2 tag header: "ID3", version (2), flags (1), syncsafe size (4). */
const HEADER_SIZE = 10;
const UNSYNCHRONISATION_FLAG = 0x80;

function syncsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! & 0x7f) << 21) |
    ((bytes[at + 1]! & 0x7f) << 14) |
    ((bytes[at + 2]! & 0x7f) << 7) |
    (bytes[at + 3]! & 0x7f)
  );
}

function putSyncsafe(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = (value >>> 21) & 0x7f;
  bytes[at + 1] = (value >>> 14) & 0x7f;
  bytes[at + 2] = (value >>> 7) & 0x7f;
  bytes[at + 3] = value & 0x7f;
}

/** `bytes` with every 0x00 that follows a 0xFF removed: unsynchronisation undone. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  let from = 0;
  for (let ff = bytes.indexOf(0xff); ff >= 0; ff = bytes.indexOf(0xff, from)) {
    out.set(bytes.subarray(from, ff + 1), length);
    length += ff + 1 - from;
    from = bytes[ff + 1] === 0x00 ? ff + 2 : ff + 1;
  }
  if (from < bytes.length) {
    out.set(bytes.subarray(from), length);
    length += bytes.length - from;
  }
  return out.subarray(0, length);
}

/**
 * The file with its leading ID3v2.2 or v2.3 tag resynchronised when the tag header says the
 * whole tag was unsynchronised, for a reader that only undoes it frame by frame (the ID3v2.4
 * form). The header is rewritten to match: flag cleared, the shorter size. Anything else is
 * returned as it is. Nothing when the flag is set on a tag that cannot be undone (its size
 * runs past the end of the file), so that no garbled picture comes out of it.
 */
export function withTagResynchronised(file: Uint8Array): Uint8Array | undefined {
  const isTag =
    file.length >= HEADER_SIZE && file[0] === 0x49 && file[1] === 0x44 && file[2] === 0x33;
  if (!isTag) return file;
  const major = file[3]!;
  if (major > 3 || (file[5]! & UNSYNCHRONISATION_FLAG) === 0) return file;
  const end = HEADER_SIZE + syncsafe(file, 6);
  if (end > file.length) return undefined;
  const body = resynchronise(file.subarray(HEADER_SIZE, end));
  const out = new Uint8Array(HEADER_SIZE + body.length + (file.length - end));
  out.set(file.subarray(0, HEADER_SIZE), 0);
  out[5] = file[5]! & ~UNSYNCHRONISATION_FLAG;
  putSyncsafe(out, 6, body.length);
  out.set(body, HEADER_SIZE);
  out.set(file.subarray(end), HEADER_SIZE + body.length);
  return out;
}
