/*
 * Adapts a Web Storage to the preferences interface, keeping values as text and reading them back
 * through checking parsers. Opening tries localStorage and, if that throws, puts the same adapter
 * over a storage in memory.
 */
import type { PreferencesStore } from './index';
import { memoryStorage } from './memory_storage';
import { parseBool, parseStringList } from './values';

/**
 * Put before each key, so 'dark' is stored as 'civora.dark'.
 */
const PREFIX = 'civora.';

export function createStorePreferences(storage: Storage): PreferencesStore {
  const read = (key: string) => storage.getItem(PREFIX + key);
  // Being async, it turns a throwing `setItem`, such as on a full store, into a rejected promise.
  const write = async (key: string, value: string) => storage.setItem(PREFIX + key, value);
  return {
    getStringList: (key) => parseStringList(read(key)),
    setStringList: (key, value) => write(key, JSON.stringify([...value])),
    getBool: (key) => parseBool(read(key)),
    setBool: (key, value) => write(key, String(value)),
    remove: async (key) => storage.removeItem(PREFIX + key),
  };
}

/** The browser's localStorage; where it is unavailable or throws, memory until the app closes. */
export async function openLocalPreferences(): Promise<PreferencesStore> {
  try {
    const storage = window.localStorage;
    // The result does not matter, only whether reading throws; a missing key just gives null.
    storage.getItem(`${PREFIX}probe`);
    return createStorePreferences(storage);
  } catch (e) {
    console.error('The preferences store cannot be opened; this session keeps its settings in memory only:', e);
    return createStorePreferences(memoryStorage());
  }
}
