import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preferences_types';

/** The preference store over AsyncStorage, which keeps its entries in localStorage on the web. */
export const preferences: PreferenceStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    for (const [key, value] of entries) {
      if (value !== null) all[key] = value;
    }
    return all;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
