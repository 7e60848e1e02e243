// The device's key-value preferences. Opened once; reads come from memory, writes
// go through to the device and resolve when stored.
import { Capacitor } from '@capacitor/core';

export interface PreferencesStore {
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

let opened: Promise<PreferencesStore> | undefined;

/** The process-wide store: the browser's storage on the web, the device store in the app. */
export function openPreferences(): Promise<PreferencesStore> {
  opened ??= (Capacitor.isNativePlatform()
    ? import('./capacitor').then((m) => m.openCapacitorPreferences())
    : import('./local').then((m) => m.openLocalPreferences())
  ).catch((e: unknown) => {
    opened = undefined;
    throw e;
  });
  return opened;
}
