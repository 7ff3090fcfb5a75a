import type { LocksLike, OpfsDirectoryLike } from './temp-files.web';
import { createWebTempFiles } from './temp-files.web';

/** An OPFS stand-in: a tree of directories whose files keep their bytes. */
function fakeDirectory(): OpfsDirectoryLike & {
  readonly files: Map<string, Uint8Array>;
  readonly dirs: Map<string, ReturnType<typeof fakeDirectory>>;
} {
  const files = new Map<string, Uint8Array>();
  const dirs = new Map<string, ReturnType<typeof fakeDirectory>>();
  return {
    files,
    dirs,
    async getFileHandle(name) {
      return {
        async createWritable() {
          let data = new Uint8Array(0);
          return {
            async write(bytes: Uint8Array) {
              data = bytes.slice();
            },
            async close() {
              files.set(name, data);
            },
          };
        },
        async getFile() {
          return new Blob([(files.get(name) ?? new Uint8Array(0)) as Uint8Array<ArrayBuffer>]);
        },
      };
    },
    async getDirectoryHandle(name, { create }) {
      let dir = dirs.get(name);
      if (dir === undefined) {
        if (!create) throw new Error(`NotFoundError: ${name}`);
        dir = fakeDirectory();
        dirs.set(name, dir);
      }
      return dir;
    },
    async removeEntry(name) {
      if (!files.delete(name) && !dirs.delete(name)) throw new Error(`NotFoundError: ${name}`);
    },
    async *keys() {
      yield* [...files.keys(), ...dirs.keys()];
    },
  };
}

/** Web Locks where the locks named in `othersHeld` belong to other open tabs. */
function fakeLocks(othersHeld: readonly string[]): LocksLike & { readonly held: string[] } {
  const held = [...othersHeld];
  return {
    held,
    async request(name, callback) {
      held.push(name);
      return callback();
    },
    async query() {
      return { held: held.map((name) => ({ name })) };
    },
  };
}

function urls() {
  let n = 0;
  const live = new Set<string>();
  return {
    live,
    createObjectURL: () => {
      const url = `blob:preview/${++n}`;
      live.add(url);
      return url;
    },
    revokeObjectURL: (url: string) => {
      live.delete(url);
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web temporary files', () => {
  it('stores files in the private file system and revokes a replaced file’s URL', async () => {
    const root = fakeDirectory();
    const u = urls();
    const temp = createWebTempFiles({
      root: async () => root,
      locks: undefined,
      runId: 'run-1',
      ...u,
    });
    const first = await temp.write('imageA.jpg', new Uint8Array([1]));
    const other = await temp.write('music.png', new Uint8Array([9]));
    const second = await temp.write('imageA.jpg', new Uint8Array([2, 3]));
    expect(root.dirs.get('run-1')?.files.get('imageA.jpg')).toEqual(new Uint8Array([2, 3]));
    expect(first).not.toBe(second);
    expect([...u.live]).toEqual([other, second]);
  });

  it('keeps the bytes in memory where the browser has no private file system', async () => {
    const u = urls();
    const temp = createWebTempFiles({ root: undefined, ...u });
    await expect(temp.write('music.png', new Uint8Array([1]))).resolves.toMatch(/^blob:/);
  });

  it.each(['', '..', 'a/b', 'a\\b', 'a\u0000b'])('refuses the file name %j', async (name) => {
    const temp = createWebTempFiles({ root: undefined, ...urls() });
    await expect(temp.write(name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
  });

  it.each([
    [
      'with Web Locks, keeping the directory of another open tab',
      ['run-open'],
      ['run-new', 'run-open'],
    ],
    ['without Web Locks', undefined, ['run-new']],
  ])('removes what earlier runs left at start, %s', async (_, othersHeld, kept) => {
    const root = fakeDirectory();
    root.files.set('music.png', new Uint8Array([1]));
    root.files.set('imageBig.jpg', new Uint8Array(1024));
    for (const name of ['run-old', 'run-open']) {
      const dir = await root.getDirectoryHandle(name, { create: true });
      (dir as ReturnType<typeof fakeDirectory>).files.set('imageA.jpg', new Uint8Array([2]));
    }
    const locks = othersHeld === undefined ? undefined : fakeLocks(othersHeld);
    // Nothing is written: the left-overs go when the adapter is made, as at a phone's start.
    createWebTempFiles({ root: async () => root, locks, runId: 'run-new', ...urls() });
    await settle();
    expect([...root.files.keys()]).toEqual([]);
    expect([...root.dirs.keys()].sort()).toEqual(kept);
    if (othersHeld !== undefined) expect(root.dirs.get('run-open')?.files.size).toBe(1);
  });
});
