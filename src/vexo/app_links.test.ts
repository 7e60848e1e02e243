/*
 * Runs linkSetting over given, missing and refused values, then pins the default polls address
 * built when no setting is present.
 */
import { linkSetting, NATIONAL_POLLS_URL } from './app_links';

describe('link settings', () => {
  it.each([
    ['unset', undefined, 'https://fallback.example/'],
    ['empty', '', 'https://fallback.example/'],
    ['a web address', 'https://legal.example/terms', 'https://legal.example/terms'],
    ['a script address', 'javascript:alert(1)', 'https://fallback.example/'],
    ['not an address', 'terms.html', 'https://fallback.example/'],
  ])('%s gives %s', (_, value, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(linkSetting('VITE_X', value, 'https://fallback.example/')).toBe(expected);
    // An unset or empty value falls back silently; a value that was given but refused is reported
    // once, so 'terms.html' expects one call.
    expect(error).toHaveBeenCalledTimes(value && expected !== value ? 1 : 0);
    error.mockRestore();
  });
});

it('opens the polls site\'s national page by default', () => {
  expect(NATIONAL_POLLS_URL).toBe('https://polls.example.org/2024-presidential-election-polls/national');
});
