import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences.types';

/**
 * The preferences store on AsyncStorage. Every call answers through its promise: a store that
 * throws on access (site data blocked in a browser) rejects, and callers treat that as "not
 * known", never as a crash of the caller.
 */
export function createPreferences(): Preferences {
  let loading: Promise<void> | undefined;
  return {
    load() {
      loading ??= (async () => {
        await AsyncStorage.getAllKeys();
      })();
      return loading;
    },
    getItem: async (key) => AsyncStorage.getItem(key),
    setItem: async (key, value) => AsyncStorage.setItem(key, value),
  };
}
