/*
 * Checks which image host settings are accepted and how a file address is built from the result.
 */
import { DEFAULT_IMAGE_HOST, hostedImage, imageHostSetting } from './image_host';

describe('image host setting', () => {
  // Blank text counts as unset, and an accepted value gains a final slash if it lacks one.
  // Anything a browser could resolve to a different host falls back to the default.
  it.each([
    [undefined, DEFAULT_IMAGE_HOST],
    ['  ', DEFAULT_IMAGE_HOST],
    ['https://img.civora.example/guide', 'https://img.civora.example/guide/'],
    ['/pictures/', '/pictures/'],
    ['http://img.civora.example/', DEFAULT_IMAGE_HOST],
    ['//img.civora.example/', DEFAULT_IMAGE_HOST],
    ['javascript:alert(1)', DEFAULT_IMAGE_HOST],
    ['/\\evil.example/', DEFAULT_IMAGE_HOST],
    ['\\\\evil.example/', DEFAULT_IMAGE_HOST],
    ['/pictures\\..\\..\\', DEFAULT_IMAGE_HOST],
    ['/\t/evil.example/', DEFAULT_IMAGE_HOST],
    ['/\n/evil.example/', DEFAULT_IMAGE_HOST],
    ['https:\\\\evil.example/', DEFAULT_IMAGE_HOST],
    ['https:evil.example/', DEFAULT_IMAGE_HOST],
    ['https:/evil.example/', DEFAULT_IMAGE_HOST],
    ['https://img.civora.example@evil.example/', DEFAULT_IMAGE_HOST],
  ])('%j gives %s', (value, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(imageHostSetting(value)).toBe(expected);
  });

  it('names a file on the host', () => {
    // Holds while the run sets no other VITE_IMAGE_HOST, since the host is fixed when the module
    // loads.
    expect(hostedImage('Voter_registration.png')).toBe(`${DEFAULT_IMAGE_HOST}Voter_registration.png`);
  });
});
