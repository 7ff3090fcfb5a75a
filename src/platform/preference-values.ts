import type { Preferences } from './preferences.types';

/**
 * Typed values in the preferences store, kept as JSON text. A stored value of another type,
 * or one that does not parse (a hand-edited or corrupted store), reads as absent.
 */
async function readJson(preferences: Preferences, key: string): Promise<unknown> {
  const text = await preferences.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function readBoolean(
  preferences: Preferences,
  key: string,
): Promise<boolean | undefined> {
  const value = await readJson(preferences, key);
  return typeof value === 'boolean' ? value : undefined;
}

/** An integer within the safe range; anything else reads as absent. */
export async function readInteger(
  preferences: Preferences,
  key: string,
): Promise<number | undefined> {
  const value = await readJson(preferences, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function writeValue(
  preferences: Preferences,
  key: string,
  value: boolean | number,
): Promise<void> {
  return preferences.setItem(key, JSON.stringify(value));
}
