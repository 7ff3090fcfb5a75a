import { checkPlainFileName, type CreateTempFiles, type TempFiles } from './temp-files.types';

/** What the adapter uses of the Origin Private File System. */
export interface OpfsDirectoryLike {
  getFileHandle(name: string, options: { create: boolean }): Promise<OpfsFileLike>;
}

export interface OpfsFileLike {
  createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
  getFile(): Promise<Blob>;
}

export interface WebTempFilesEnv {
  /** The OPFS root; absent where the browser has none (then files live in memory). */
  readonly root?: () => Promise<OpfsDirectoryLike>;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
}

function browserRoot(): (() => Promise<OpfsDirectoryLike>) | undefined {
  const storage = (
    globalThis as {
      navigator?: { storage?: { getDirectory?: () => Promise<OpfsDirectoryLike> } };
    }
  ).navigator?.storage;
  const getDirectory = storage?.getDirectory;
  return getDirectory === undefined ? undefined : () => getDirectory.call(storage);
}

/**
 * The web preview's temporary directory: the Origin Private File System, each file handed on
 * as an object URL of what was stored. When a file is written again, the object URL of its
 * previous content is revoked, so replaced pictures do not pile up in memory. Without OPFS
 * (some private windows) the bytes are kept as in-memory blobs under the same rules.
 */
export function createWebTempFiles(env: WebTempFilesEnv = {}): TempFiles {
  const root = 'root' in env ? env.root : browserRoot();
  const createObjectURL = env.createObjectURL ?? ((b: Blob) => URL.createObjectURL(b));
  const revokeObjectURL = env.revokeObjectURL ?? ((u: string) => URL.revokeObjectURL(u));
  const urls = new Map<string, string>();
  let directory: Promise<OpfsDirectoryLike | undefined> | undefined;

  const opfs = (): Promise<OpfsDirectoryLike | undefined> => {
    directory ??= root === undefined ? Promise.resolve(undefined) : root().catch(() => undefined);
    return directory;
  };

  const stored = async (name: string, bytes: Uint8Array): Promise<Blob> => {
    const dir = await opfs();
    if (dir === undefined) return new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
    return handle.getFile();
  };

  return {
    async write(name, bytes) {
      checkPlainFileName(name);
      const blob = await stored(name, bytes);
      const url = createObjectURL(blob);
      const previous = urls.get(name);
      urls.set(name, url);
      if (previous !== undefined) revokeObjectURL(previous);
      return url;
    },
  };
}

export const createTempFiles: CreateTempFiles = () => createWebTempFiles();
