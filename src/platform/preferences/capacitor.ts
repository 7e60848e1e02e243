/*
 * Copies the device's preferences into a map on opening, so the getters can answer synchronously.
 * Writes and removals change the map first and then the device, and their promises settle with the
 * device call.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './index';
import { parseBool, parseStringList } from './values';

export async function openCapacitorPreferences(): Promise<PreferencesStore> {
  const cache = new Map<string, string>();
  const { keys } = await Preferences.keys();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value != null) cache.set(key, value);
    }),
  );
  const write = async (key: string, value: string) => {
    // Runs before the first await, so a read straight after the call sees the value, even if
    // storing it then fails.
    cache.set(key, value);
    await Preferences.set({ key, value });
  };
  return {
    getStringList: (key) => parseStringList(cache.get(key) ?? null),
    setStringList: (key, value) => write(key, JSON.stringify([...value])),
    getBool: (key) => parseBool(cache.get(key) ?? null),
    setBool: (key, value) => write(key, String(value)),
    remove: async (key) => {
      cache.delete(key);
      await Preferences.remove({ key });
    },
  };
}
