import { checkPlainFileName, type CreateTempFiles, type TempFiles } from './temp-files.types';

/** What the adapter uses of the Origin Private File System. */
export interface OpfsDirectoryLike {
  getFileHandle(name: string, options: { create: boolean }): Promise<OpfsFileLike>;
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<OpfsDirectoryLike>;
  removeEntry(name: string, options: { recursive: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

export interface OpfsFileLike {
  createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
  getFile(): Promise<Blob>;
}

/** What the adapter uses of the Web Locks API: it marks which runs are still open. */
export interface LocksLike {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ readonly held?: readonly { readonly name?: string }[] }>;
}

export interface WebTempFilesEnv {
  /** The OPFS root; absent where the browser has none (then files live in memory). */
  readonly root?: () => Promise<OpfsDirectoryLike>;
  /** The browser's Web Locks; absent where there are none (then every other run is closed). */
  readonly locks?: LocksLike;
  /** The name of this run's directory; unique per page load. */
  readonly runId?: string;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
}

/** Directories of runs start with this; the lock of an open run is its directory's name. */
const RUN_PREFIX = 'run-';

function browserRoot(): (() => Promise<OpfsDirectoryLike>) | undefined {
  const storage = (
    globalThis as unknown as {
      navigator?: { storage?: { getDirectory?: () => Promise<OpfsDirectoryLike> } };
    }
  ).navigator?.storage;
  const getDirectory = storage?.getDirectory;
  return getDirectory === undefined ? undefined : () => getDirectory.call(storage);
}

function browserLocks(): LocksLike | undefined {
  return (globalThis as unknown as { navigator?: { locks?: LocksLike } }).navigator?.locks;
}

function newRunId(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  return `${RUN_PREFIX}${random}`;
}

/**
 * Opens this run's directory below `root` and removes what earlier runs left there, as a
 * phone's temporary directory is emptied between runs. A run holds a lock named after its
 * directory for as long as its page lives, so the directories of other open tabs stay.
 */
async function openRunDirectory(
  root: OpfsDirectoryLike,
  runId: string,
  locks: LocksLike | undefined,
): Promise<OpfsDirectoryLike> {
  const open = new Set([runId]);
  if (locks !== undefined) {
    await new Promise<void>((held) => {
      void locks.request(runId, () => {
        held();
        return new Promise<void>(() => {});
      });
    });
    for (const lock of (await locks.query()).held ?? []) {
      if (lock.name !== undefined) open.add(lock.name);
    }
  }
  const leftOver: string[] = [];
  for await (const name of root.keys()) if (!open.has(name)) leftOver.push(name);
  await Promise.all(
    leftOver.map((name) => root.removeEntry(name, { recursive: true }).catch(() => undefined)),
  );
  return root.getDirectoryHandle(runId, { create: true });
}

/**
 * The web preview's temporary directory: a directory of this run in the Origin Private File
 * System, emptied of earlier runs' files as soon as the adapter is made (at start); each file is handed on as an object URL of
 * what was stored. When a file is written again, the object URL of its previous content is
 * revoked, so replaced pictures do not pile up in memory. Without OPFS (some private windows)
 * the bytes are kept as in-memory blobs under the same rules.
 */
export function createWebTempFiles(env: WebTempFilesEnv = {}): TempFiles {
  const root = 'root' in env ? env.root : browserRoot();
  const locks = 'locks' in env ? env.locks : browserLocks();
  const runId = env.runId ?? newRunId();
  const createObjectURL = env.createObjectURL ?? ((b: Blob) => URL.createObjectURL(b));
  const revokeObjectURL = env.revokeObjectURL ?? ((u: string) => URL.revokeObjectURL(u));
  const urls = new Map<string, string>();
  let directory: Promise<OpfsDirectoryLike | undefined> | undefined;

  const opfs = (): Promise<OpfsDirectoryLike | undefined> => {
    directory ??=
      root === undefined
        ? Promise.resolve(undefined)
        : root()
            .then((dir) => openRunDirectory(dir, runId, locks))
            .catch(() => undefined);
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

  // The left-overs go at start, not at the first picture: a run may never show one.
  void opfs();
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
