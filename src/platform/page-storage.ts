/**
 * The page's local storage as the preview's simulations use it. A browser that blocks site
 * data throws on the very read of `window.localStorage`, and a full or disabled store throws
 * on writes; the simulations are optional services, so here a read that fails answers "not
 * stored" and a write or removal that fails is dropped and answers false.
 */
export interface PageStorage {
  getItem(key: string): string | null;
  /** Whether the value was stored. */
  setItem(key: string, value: string): boolean;
  /** Whether the store could be reached to remove the key. */
  removeItem(key: string): boolean;
}

/**
 * Guards the storage that `open` returns (looked up on every call, so a store that becomes
 * reachable later is used). `log` receives the text of each failure.
 */
export function guardedPageStorage(
  open: () => Storage | undefined,
  log: (line: string) => void = () => {},
): PageStorage {
  function attempt<T>(what: string, action: (storage: Storage) => T, fallback: T): T {
    try {
      const storage = open();
      if (storage === undefined || storage === null) {
        log(`${what}: no local storage`);
        return fallback;
      }
      return action(storage);
    } catch (error) {
      log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
      return fallback;
    }
  }
  return {
    getItem: (key) => attempt(`Reading "${key}"`, (s) => s.getItem(key), null),
    setItem: (key, value) =>
      attempt(
        `Storing "${key}"`,
        (s) => {
          s.setItem(key, value);
          return true;
        },
        false,
      ),
    removeItem: (key) =>
      attempt(
        `Removing "${key}"`,
        (s) => {
          s.removeItem(key);
          return true;
        },
        false,
      ),
  };
}

/** The browser page's own local storage, guarded. */
export function browserPageStorage(log?: (line: string) => void): PageStorage {
  return guardedPageStorage(() => globalThis.localStorage, log);
}
