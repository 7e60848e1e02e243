// The device store over a stand-in for the preferences plugin.
import { openCapacitorPreferences } from './capacitor';

/**
 * Hoisted so that the map exists before the mock factory and the imports, which run ahead of
 * ordinary statements.
 */
const device = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...device.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: device.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.set(key, value),
    remove: async ({ key }: { key: string }) => void device.delete(key),
  },
}));

// The map plays the device and outlives a single test, so entries would otherwise leak into the
// next one.
beforeEach(() => device.clear());

describe('device preferences', () => {
  it('reads what the device holds, and reads a corrupt or mistyped value as absent', async () => {
    device.set('paths', '["users/a","users/b"]');
    device.set('dark', 'true');
    device.set('broken', '["a",');
    device.set('numbers', '[1,2]');
    device.set('yes', 'yes');
    // Opened only after the entries are set, because opening copies the device once and later
    // reads use that copy.
    const prefs = await openCapacitorPreferences();
    expect(prefs.getStringList('paths')).toEqual(['users/a', 'users/b']);
    expect(prefs.getBool('dark')).toBe(true);
    // In order: text that does not parse, an array with non-text members, a word that is neither
    // 'true' nor 'false', and a missing key.
    expect([prefs.getStringList('broken'), prefs.getStringList('numbers'), prefs.getBool('yes'), prefs.getBool('none')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads its own writes at once and keeps them on the device for the next start', async () => {
    const prefs = await openCapacitorPreferences();
    const written = prefs.setStringList('paths', ['x']);
    // Checked before the write is awaited, to show that the memory copy changes first.
    expect(prefs.getStringList('paths')).toEqual(['x']);
    await written;
    await prefs.setBool('dark', false);
    await prefs.remove('paths');
    const next = await openCapacitorPreferences();
    expect([next.getStringList('paths'), next.getBool('dark')]).toEqual([null, false]);
  });
});
