/*
 * Checks the conversion of whole documents between the database form and the app form, in both
 * directions. Reading first groups dotted keys into nested maps, changing its input, and then
 * converts timestamps and points at every depth; writing builds a new map and leaves its input
 * alone. Several cases feed in keys such as "__proto__" to show that stored data cannot alter any
 * object's prototype. Maps read back have no prototype, so some comparisons go through JSON to
 * look at content alone.
 */
import { GeoPoint, Timestamp } from '../../../platform/db/index';
import { LatLng } from '../../../values/lat_lng';
import { Color } from './css_color';
import { mapFromFirestore, mapToFirestore, mergeNestedFields, toGeoPoint, toLatLng, where } from './firestore_util';

// Compares maps by content, whatever their prototype.
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe('mergeNestedFields', () => {
  // The rows also fix precedence: a dotted key overrides the same key in an existing map, keeps
  // that map's other entries, and replaces a value that is not a map. Dotted keys inside nested
  // maps are grouped too.
  it.each([
    [{ 'a.b': 1, 'a.c': 2 }, { a: { b: 1, c: 2 } }],
    [{ 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    [{ a: { x: 0 }, 'a.b': 1 }, { a: { x: 0, b: 1 } }],
    [{ a: { b: 1 }, 'a.b': 2 }, { a: { b: 2 } }],
    [{ a: 'some text', 'a.b': 1 }, { a: { b: 1 } }],
    [{ a: { 'b.c': 1 } }, { a: { b: { c: 1 } } }],
    [{ x: 1, y: { z: [1] } }, { x: 1, y: { z: [1] } }],
  ])('%j gives %j', (input, expected) => {
    // Cloned because the merge works in place and would otherwise alter the table's row. The
    // identity check below confirms that the very same object comes back.
    const data = structuredClone(input) as Record<string, unknown>;
    expect(mergeNestedFields(data)).toBe(data);
    expect(plain(data)).toEqual(expected);
  });

  it('keeps the order of first appearance', () => {
    // Dotted keys are removed and their groups appended afterwards, so the undotted "a" comes
    // first; "b" precedes "c" because "b.x" was met first.
    expect(Object.keys(mergeNestedFields({ 'b.x': 1, a: 0, 'c.y': 2, 'b.z': 3 }))).toEqual(['a', 'b', 'c']);
  });
});

describe('mapFromFirestore', () => {
  it('turns a timestamp into a date, dropping what is below a millisecond', () => {
    // Of 123,456,789 nanoseconds, only the 123 whole milliseconds fit in a Date.
    const out = mapFromFirestore({ t: new Timestamp(1_700_000_000, 123_456_789) });
    expect(out.t).toBeInstanceOf(Date);
    expect((out.t as Date).getTime()).toBe(1_700_000_000_123);
  });

  it('converts points, lists of timestamps, points and maps, and nested maps', () => {
    const out = mapFromFirestore({
      p: new GeoPoint(40, -74),
      ts: [new Timestamp(1, 0), new Timestamp(2, 5_000_000)],
      ps: [new GeoPoint(1, 2)],
      ms: [{ 'a.b': new Timestamp(3, 0) }],
      m: { inner: { p: new GeoPoint(0, 0) } },
      empty: [],
      texts: ['a', 'b'],
    });
    expect((out.p as LatLng).isEqual(new LatLng(40, -74))).toBe(true);
    // 2 seconds plus 5,000,000 nanoseconds is 2005 milliseconds.
    expect((out.ts as Date[]).map((d) => d.getTime())).toEqual([1000, 2005]);
    expect((out.ps as LatLng[])[0]).toBeInstanceOf(LatLng);
    expect(((out.ms as { a: { b: Date } }[])[0].a.b as Date).getTime()).toBe(3000);
    expect(((out.m as { inner: { p: unknown } }).inner.p as LatLng).isEqual(new LatLng(0, 0))).toBe(true);
    expect(out.empty).toEqual([]);
    expect(out.texts).toEqual(['a', 'b']);
  });

  // The first element decides how a list is converted, so a later element of another kind is an
  // error rather than being passed through unconverted.
  it.each([
    [{ l: [new Timestamp(1, 0), 'x'] }],
    [{ l: [new GeoPoint(1, 1), null] }],
    [{ l: [{ a: 1 }, 3] }],
  ])('throws for a list whose later element is of another kind: %o', (data) => {
    expect(() => mapFromFirestore(data)).toThrow(TypeError);
  });

  it('drops "firestoreUtilData" at every depth', () => {
    // The dotted key is first grouped under "c" and then dropped during conversion, which is why
    // an empty "c" remains.
    const out = mapFromFirestore({ firestoreUtilData: 1, a: { firestoreUtilData: 2, b: 1 }, l: [{ firestoreUtilData: 3 }], 'c.firestoreUtilData': 4 });
    expect(plain(out)).toEqual({ a: { b: 1 }, l: [{}], c: {} });
  });

  it('keeps "__proto__", "constructor" and "prototype" keys as plain data', () => {
    // JSON.parse makes "__proto__" an ordinary own key; an object literal written in code would
    // set the prototype instead.
    const stored = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": "x", "a": {"__proto__": {"b": 1}}}') as Record<string, unknown>;
    stored['__proto__.polluted'] = 2;
    stored['prototype.x.__proto__'] = 3;
    stored['a.constructor.prototype'] = 4;
    const out = mapFromFirestore(stored);
    expect(Object.getPrototypeOf(out)).toBeNull();
    // Groups merged into a key that already exists keep its position; only "prototype" is new and
    // goes to the end.
    expect(Object.keys(out)).toEqual(['__proto__', 'constructor', 'a', 'prototype']);
    // The descriptor proves it is an own property. The value is 2 because the dotted key overrides
    // the nested 1.
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual(expect.objectContaining({ polluted: 2 }));
    const a = out.a as Record<string, unknown>;
    expect(Object.getPrototypeOf(a)).toBeNull();
    expect(Object.keys(a)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // The merge rewrites the input in place, so the input's own prototype must survive as well.
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
  });
});

describe('mapToFirestore', () => {
  it('writes positions, colours and dates in the database form, deeply, and leaves the input alone', () => {
    const input = {
      p: new LatLng(1, 2),
      c: new Color(0xff0000ff),
      d: new Date(1500),
      l: [new LatLng(3, 4)],
      cs: [new Color(0xffffffff), new Color(0x80ff0000)],
      m: { c: new Color(0xffff0000), firestoreUtilData: 1 },
      ms: [{ p: new LatLng(0, 0) }],
      empty: [],
      n: 5,
      s: '',
      firestoreUtilData: { x: 1 },
    };
    const out = mapToFirestore(input);
    expect((out.p as GeoPoint).isEqual(new GeoPoint(1, 2))).toBe(true);
    // Colours are written as the shortest hex text: opaque blue needs three digits. Below, the
    // half-transparent red needs all eight, with alpha moved from the front to the end.
    expect(out.c).toBe('#00f');
    expect((out.d as Timestamp).toMillis()).toBe(1500);
    expect((out.l as GeoPoint[])[0]).toBeInstanceOf(GeoPoint);
    expect(out.cs).toEqual(['#fff', '#ff000080']);
    expect(out.m).toEqual({ c: '#f00' });
    expect((out.ms as { p: unknown }[])[0].p).toBeInstanceOf(GeoPoint);
    // An empty list has no first element to decide a conversion, so it passes through as it is; an
    // empty text is kept too.
    expect([out.empty, out.n, out.s]).toEqual([[], 5, '']);
    expect('firestoreUtilData' in out).toBe(false);
    // The originals still hold app values and the reserved key, so the conversion wrote to new
    // maps at both levels.
    expect(input.p).toBeInstanceOf(LatLng);
    expect(input.m.firestoreUtilData).toBe(1);
  });

  it('writes an odd key as plain data, not as a prototype', () => {
    const input = JSON.parse('{"__proto__": {"role": "admin"}}') as Record<string, unknown>;
    const out = mapToFirestore(input);
    // Written maps are ordinary objects, unlike the ones read. A plain assignment to "__proto__"
    // would therefore replace the prototype, and "role" would show up as an inherited member.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as { role?: string }).role).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__']);
  });
});

describe('small helpers', () => {
  it('where keeps the entries that pass, in order', () => {
    expect(where({ a: 1, b: 2, c: 3 }, (k, v) => k !== 'b' && v > 0)).toEqual({ a: 1, c: 3 });
  });

  it('converts points both ways', () => {
    expect(toLatLng(new GeoPoint(10, 20)).isEqual(new LatLng(10, 20))).toBe(true);
    expect(toGeoPoint(new LatLng(10, 20)).isEqual(new GeoPoint(10, 20))).toBe(true);
  });
});
