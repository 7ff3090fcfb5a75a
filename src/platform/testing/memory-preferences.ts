import type { Preferences } from '../preferences.types';

/** A preferences store in memory, with its entries open for a test to read and seed. */
export function memoryPreferences(
  initial: Record<string, string> = {},
): Preferences & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    load: async () => {},
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
  };
}
