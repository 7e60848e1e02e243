/*
 * Checks that an address setting is used only when it is a web address and otherwise gives way to
 * the fallback, and that the default addresses hold.
 */
import { addressSetting, hostedImage, NATIONAL_POLLS_URL } from './outside_addresses';

describe('address settings', () => {
  it.each([
    ['unset', undefined, 'https://fallback.example/'],
    ['a web address', 'https://img.example.org/app', 'https://img.example.org/app'],
    ['not an address', 'img.example.org', 'https://fallback.example/'],
    ['another scheme', 'javascript:alert(1)', 'https://fallback.example/'],
  ])('%s gives %s', (_, value, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(addressSetting('VITE_X', value, 'https://fallback.example/')).toBe(expected);
    // An unset value falls back silently; a value that is set but rejected, such as
    // "img.example.org", logs one error.
    expect(error).toHaveBeenCalledTimes(value && expected.startsWith('https://fallback') ? 1 : 0);
    error.mockRestore();
  });

  it('by default open the polls site\'s national page and take pictures from the app\'s own folder', () => {
    expect(NATIONAL_POLLS_URL).toBe('https://polls.example.org/2024-presidential-election-polls/national');
    expect(hostedImage('pools.png')).toBe('/images/pools.png');
  });
});
