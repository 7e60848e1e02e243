/*
 * Checks how single stored values are read and written: colours as CSS text, lists cast element by
 * element, and a wrapper that turns a thrown error into null. A value of the wrong kind gives
 * null, whereas a malformed colour text or a bad list element throws.
 */
import { Color, ColorFormatError } from './css_color';
import { colorToText, getDataList, getSchemaColor, safeGet } from './schema_util';
import { DatabaseError } from '../../../platform/db/index';

/**
 * Padding keeps leading zeros, so a fully transparent black reads '00000000' rather than '0'.
 */
const hex = (c: Color | null) => (c === null ? null : c.value.toString(16).padStart(8, '0'));

describe('colour to text', () => {
  // Shortening needs all four pairs doubled, alpha included: 88 allows '#f008', but fe keeps
  // '#112233fe' long although its colour pairs are doubled.
  it.each([
    [0xffff0000, '#f00'],
    [0xff123456, '#123456'],
    [0x80ff0000, '#ff000080'],
    [0x88ff0000, '#f008'],
    [0x00000000, '#0000'],
    [0xffffffff, '#fff'],
    [0xff0000ff, '#00f'],
    [0xfe112233, '#112233fe'],
  ])('%s is written as %s and reads back as the same colour', (argb, text) => {
    const color = new Color(argb);
    expect(colorToText(color)).toBe(text);
    expect(getSchemaColor(text)?.isEqual(color)).toBe(true);
  });
});

describe('getSchemaColor', () => {
  // Channels are clamped and rounded: 300 becomes 255, -5 becomes 0 and 127.6 becomes 128, or 80
  // in hex. An alpha of 0.5 is 127.5 of 255, which also rounds to 80.
  it.each([
    ['#f00', 'ffff0000'],
    ['  #123456 ', 'ff123456'],
    ['#ff000080', '80ff0000'],
    ['#F008', '88ff0000'],
    ['red', 'ffff0000'],
    ['RebeccaPurple', 'ff663399'],
    ['transparent', '00000000'],
    ['rgb(255, 0, 0)', 'ffff0000'],
    ['rgba(0, 0, 255, 0.5)', '800000ff'],
    ['rgb(100% 50% 0% / 25%)', '40ff8000'],
    ['rgb(300, -5, 127.6)', 'ffff0080'],
    ['hsl(120, 100%, 50%)', 'ff00ff00'],
    ['hsla(240deg, 100%, 50%, 0.5)', '800000ff'],
    ['hsl(0.5turn 100% 25%)', 'ff008080'],
    ['hsl(0, 0%, 100%)', 'ffffffff'],
  ])('reads %j as %s', (text, argb) => {
    expect(hex(getSchemaColor(text))).toBe(argb);
  });

  it.each([12, null, undefined, true, ['#f00'], { color: '#f00' }])('gives no colour for the value %j', (value) => {
    expect(getSchemaColor(value)).toBeNull();
  });

  it('keeps a colour as it is', () => {
    const c = new Color(0xff010203);
    expect(getSchemaColor(c)).toBe(c);
  });

  // An empty text throws too, unlike null. Names such as 'constructor' must not match properties
  // inherited by a lookup object.
  it.each(['#12345', '#ggg', 'reddish', '', 'rgb(1, 2)', 'rgb(1, 2, 3, 4, 5)', 'rgb(10%, 2, 3)', 'hsl(1, 2, 3)', 'currentcolor', 'constructor', '__proto__'])(
    'throws a format error for %j',
    (text) => {
      expect(() => getSchemaColor(text)).toThrow(ColorFormatError);
    },
  );
});

describe('getDataList', () => {
  const ref = { kind: 'document', id: 'b', path: 'a/b' };

  it('gives null for a value that is not a list, and casts every element', () => {
    expect(getDataList('text', 'double')).toBeNull();
    expect(getDataList(undefined, 'reference')).toBeNull();
    expect(getDataList([], 'int')).toEqual([]);
    expect(getDataList([1, 2.0], 'int')).toEqual([1, 2]);
    expect(getDataList([ref], 'reference')).toEqual([ref]);
  });

  // Null elements are rejected before the cast; 2.5 and 'a' are rejected by the cast itself.
  it.each([
    [[1, null], 'int'],
    [[1, 2.5], 'int'],
    [['a'], 'reference'],
  ] as const)('throws for %j as a list of %s', (list, type) => {
    expect(() => getDataList(list, type)).toThrow(TypeError);
  });
});

describe('safeGet', () => {
  it('gives the result, or null with the error handed to the handler only', () => {
    expect(safeGet(() => 5)).toBe(5);
    const errors: unknown[] = [];
    const boom = new DatabaseError('unknown', 'boom');
    expect(
      safeGet(
        () => {
          throw boom;
        },
        (e) => errors.push(e),
      ),
    ).toBeNull();
    // The handler receives the original error object; without a handler the error is dropped and
    // the result is still null.
    expect(errors).toEqual([boom]);
    expect(
      safeGet(() => {
        throw boom;
      }),
    ).toBeNull();
  });
});
