import {
  isPreferenceType,
  PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferenceRead,
  type PreferenceValue,
} from './preference-keys';
import type { Preferences } from './preferences.types';

/** The schema's entry for a key; a name outside it (from untyped code) is refused. */
function entryOf<K extends PreferenceKey>(key: K): (typeof PREFERENCE_KEYS)[K] {
  if (!Object.prototype.hasOwnProperty.call(PREFERENCE_KEYS, key)) {
    throw new Error(`"${String(key)}" is not a preference key`);
  }
  return PREFERENCE_KEYS[key];
}

/**
 * Reads a key of the schema. A stored value of another type, or one that does not parse (a
 * hand-edited or corrupted store), reads as absent: the key's default. A store that fails to
 * answer rejects, so the caller can tell "not stored" from "not known".
 */
export async function readPreference<K extends PreferenceKey>(
  preferences: Preferences,
  key: K,
): Promise<PreferenceRead<K>> {
  const entry = entryOf(key);
  const text = await preferences.getItem(key);
  if (text === null) return entry.default;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return entry.default;
  }
  return isPreferenceType[entry.type](value) ? (value as PreferenceValue<K>) : entry.default;
}

/**
 * Writes a value of the key's type in its stored form. A value of another type (from untyped
 * code, or a fractional time) is refused rather than stored in a form that reads as absent.
 */
export async function writePreference<K extends PreferenceKey>(
  preferences: Preferences,
  key: K,
  value: PreferenceValue<K>,
): Promise<void> {
  const entry = entryOf(key);
  if (!isPreferenceType[entry.type](value)) {
    throw new Error(`${String(value)} is not a value of type ${entry.type} for "${key}"`);
  }
  await preferences.setItem(key, JSON.stringify(value));
}
