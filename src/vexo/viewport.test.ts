/*
 * Pins the phone limit as exclusive: 478.9 counts, 479 does not.
 */
import { isMobileWidth } from './viewport';

describe('isMobileWidth', () => {
  it.each([
    [478.9, true],
    [479, false],
  ])('at %s gives %s', (width, expected) => expect(isMobileWidth(width)).toBe(expected));
});
