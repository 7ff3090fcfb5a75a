import type { PreferenceKey } from './preference-keys';

/**
 * The key-value preferences store, holding the keys of the schema as text. Features read and
 * write it through `readPreference` and `writePreference`, which keep each value's format.
 */
export interface Preferences {
  /** Starts loading the store; later reads find it loaded or loading. */
  load(): Promise<void>;
  getItem(key: PreferenceKey): Promise<string | null>;
  setItem(key: PreferenceKey, value: string): Promise<void>;
}
