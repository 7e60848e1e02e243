/*
 * Checks that castToType hands back a value of the fitting type unchanged, turns undefined into
 * null and throws a TypeError for the rest.
 */
import { castToType } from './cast';
import { LatLng } from './lat_lng';

describe('castToType', () => {
  it.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [2.5, 'double', 2.5],
    ['a', 'string', 'a'],
    [false, 'bool', false],
    [null, 'int', null],
    [undefined, 'string', null],
  ] as const)('%s to %s gives %s', (value, type, expected) => {
    expect(castToType(value, type)).toBe(expected);
  });

  // Nothing is parsed or rounded: '3' is no int, and a plain map with both coordinates is no
  // LatLng, since the class itself is tested.
  it.each([
    [3.5, 'int'],
    ['3', 'int'],
    ['3', 'double'],
    [1, 'string'],
    ['true', 'bool'],
    ['2024-11-05', 'date'],
    [{ path: 'a/b' }, 'reference'],
    [{ latitude: 1, longitude: 2 }, 'latLng'],
  ] as const)('%j to %s is a type failure', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });

  it('keeps dates and positions of the right type', () => {
    const date = new Date(0);
    const point = new LatLng(1, 2);
    expect(castToType(date, 'date')).toBe(date);
    expect(castToType(point, 'latLng')).toBe(point);
  });
});
