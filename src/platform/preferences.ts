import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences.types';

export function createPreferences(): Preferences {
  let loading: Promise<void> | undefined;
  return {
    load() {
      loading ??= AsyncStorage.getAllKeys().then(() => undefined);
      return loading;
    },
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  };
}
