import type { PreferencesStore } from './index';
import { parseBool, parseStringList } from './values';

const PREFIX = 'civora.';

export function createStorePreferences(storage: Storage): PreferencesStore {
  const read = (key: string) => storage.getItem(PREFIX + key);
  const write = async (key: string, value: string) => storage.setItem(PREFIX + key, value);
  return {
    getStringList: (key) => parseStringList(read(key)),
    setStringList: (key, value) => write(key, JSON.stringify([...value])),
    getBool: (key) => parseBool(read(key)),
    setBool: (key, value) => write(key, String(value)),
    remove: async (key) => storage.removeItem(PREFIX + key),
  };
}

export async function openLocalPreferences(): Promise<PreferencesStore> {
  return createStorePreferences(window.localStorage);
}
