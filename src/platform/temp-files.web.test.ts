import type { OpfsDirectoryLike } from './temp-files.web';
import { createWebTempFiles } from './temp-files.web';

/** An OPFS stand-in that keeps each file's bytes. */
function fakeOpfs() {
  const files = new Map<string, Uint8Array>();
  const root: OpfsDirectoryLike = {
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
  };
  return { files, root };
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

describe('web temporary files', () => {
  it('stores files in the private file system and revokes a replaced file’s URL', async () => {
    const opfs = fakeOpfs();
    const u = urls();
    const temp = createWebTempFiles({ root: async () => opfs.root, ...u });
    const first = await temp.write('imageA.jpg', new Uint8Array([1]));
    const other = await temp.write('music.png', new Uint8Array([9]));
    const second = await temp.write('imageA.jpg', new Uint8Array([2, 3]));
    expect(opfs.files.get('imageA.jpg')).toEqual(new Uint8Array([2, 3]));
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
});
