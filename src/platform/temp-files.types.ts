/**
 * Port of the temporary directory: files the app writes and hands on by address (the cover
 * pictures and the default notification picture). Files are replaced, never deleted.
 */
export interface TempFiles {
  /**
   * Writes `bytes` into the file `name` directly below the temporary directory, replacing
   * what it held, and resolves with the address to hand on: "file:///" + the file's absolute
   * path on the phone, an object URL of the stored file on the web preview. `name` must be a
   * plain file name (no separators).
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

/** `temp-files.ts` (phone) and `temp-files.web.ts` (web preview). */
export type CreateTempFiles = () => TempFiles;

/** Refuses names that would leave the directory or name no file. */
export function checkPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}
