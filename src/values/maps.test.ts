/*
 * Checks which entries withoutNulls keeps, and in what order.
 */
import { withoutNulls } from './maps';

describe('withoutNulls', () => {
  it('withoutNulls keeps empty texts, drops null and undefined, and keeps odd keys as plain data', () => {
    // JSON.parse makes "__proto__" an own key of the input; an object literal would not.
    const input = JSON.parse('{"a":"","b":null,"__proto__":"x","c":0}') as Record<string, unknown>;
    input.d = undefined;
    const out = withoutNulls(input);
    expect(Object.keys(out)).toEqual(['a', '__proto__', 'c']);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });
});
