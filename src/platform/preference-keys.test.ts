import { isPreferenceType, PREFERENCE_KEYS, type PreferenceKey } from './preference-keys';
import { readPreference, writePreference } from './preference-values';
import { memoryPreferences } from './testing/memory-preferences';

const KEYS = Object.keys(PREFERENCE_KEYS) as PreferenceKey[];

/** One value of each type other than the key's own, in stored form. */
const OTHER_TYPES = { boolean: ['1', '"true"', 'null'], integer: ['true', '1.5', '"3"'] };

describe('preference schema', () => {
  it.each(KEYS)('%s has a default of its declared type, or none', (key) => {
    const { type, default: fallback } = PREFERENCE_KEYS[key];
    expect(fallback === null || isPreferenceType[type](fallback)).toBe(true);
  });

  it.each(KEYS)('%s reads its default when absent, unparseable or of another type', async (key) => {
    const { type, default: fallback } = PREFERENCE_KEYS[key];
    for (const stored of [undefined, 'not json', '{"a":1}', ...OTHER_TYPES[type]]) {
      const preferences = memoryPreferences(stored === undefined ? {} : { [key]: stored });
      expect(await readPreference(preferences, key)).toBe(fallback);
    }
  });

  it('refuses names outside the schema and values it would read as absent', async () => {
    const preferences = memoryPreferences({ rateApp_launch: '2' });
    // @ts-expect-error a name that is not a preference key
    await expect(readPreference(preferences, 'rateApp_launch')).rejects.toThrow(
      '"rateApp_launch" is not a preference key',
    );
    // @ts-expect-error a value of another type
    await expect(writePreference(preferences, 'rateApp_launches', true)).rejects.toThrow();
    await expect(writePreference(preferences, 'rateApp_minimumDate', 1.5)).rejects.toThrow();
    await expect(readPreference(preferences, 'toString' as PreferenceKey)).rejects.toThrow();
    expect([...preferences.entries]).toEqual([['rateApp_launch', '2']]);
  });
});
