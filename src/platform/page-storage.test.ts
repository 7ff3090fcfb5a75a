import { guardedPageStorage } from './page-storage';

function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    key: (i) => [...entries.keys()][i] ?? null,
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, String(v)),
    removeItem: (k) => void entries.delete(k),
  };
}

const denied = () => new Error('Access is denied for this document.');

describe('guarded page storage', () => {
  it('reads, writes and removes through a working store', () => {
    const shared = memoryStorage();
    const guarded = guardedPageStorage(() => shared);
    expect(guarded.getItem('k')).toBeNull();
    expect(guarded.setItem('k', 'v')).toBe(true);
    expect(shared.getItem('k')).toBe('v');
    expect(guarded.getItem('k')).toBe('v');
    expect(guarded.removeItem('k')).toBe(true);
    expect(shared.getItem('k')).toBeNull();
  });

  it.each<[string, () => Storage | undefined]>([
    [
      'the store itself cannot be read',
      () => {
        throw denied();
      },
    ],
    [
      'every method throws',
      () => ({
        ...memoryStorage(),
        getItem: () => {
          throw denied();
        },
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
        removeItem: () => {
          throw denied();
        },
      }),
    ],
    ['there is no store', () => undefined],
  ])('answers "not stored" and false, logging, when %s', (_case, open) => {
    const lines: string[] = [];
    const storage = guardedPageStorage(open, (line) => lines.push(line));
    expect(storage.getItem('IABTCF_TCString')).toBeNull();
    expect(storage.setItem('IABTCF_TCString', 'CP')).toBe(false);
    expect(storage.removeItem('IABTCF_TCString')).toBe(false);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain('"IABTCF_TCString"');
  });

  it('uses a store that becomes reachable after a failure', () => {
    let blocked = true;
    const shared = memoryStorage();
    const storage = guardedPageStorage(() => {
      if (blocked) throw denied();
      return shared;
    });
    expect(storage.setItem('k', 'v')).toBe(false);
    blocked = false;
    expect(storage.setItem('k', 'v')).toBe(true);
    expect(storage.getItem('k')).toBe('v');
  });
});
