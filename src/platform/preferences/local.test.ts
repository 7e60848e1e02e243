/*
 * Checks that opening falls back to memory both when reaching localStorage throws and when only
 * reading from it does.
 */
import { openLocalPreferences } from './local';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['localStorage cannot be reached', () => vi.spyOn(window, 'localStorage', 'get')],
  ['localStorage throws on reading', () => vi.spyOn(Storage.prototype, 'getItem')],
])('keeps the settings in memory when %s', async (_, stub) => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  stub().mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  const prefs = await openLocalPreferences();
  expect(prefs.getBool('dark')).toBeNull();
  // With `getItem` still throwing, reading `true` back proves that the values no longer go through
  // the browser's storage.
  await prefs.setBool('dark', true);
  expect(prefs.getBool('dark')).toBe(true);
  expect(error).toHaveBeenCalledWith(expect.stringContaining('settings in memory only'), expect.anything());
});
