/*
 * Checks how notification parameters are decoded, from the whole "parameterData" text down to
 * single values. A local database is installed as the services first, because reading a document
 * reference goes through it. Most cases run with console.log captured, so they pin down both the
 * result and how many lines were printed. That separates the quiet nulls (absent or wrongly
 * counted pieces) from the reported ones. The text parsers are also called directly, where
 * malformed input throws instead of becoming null.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { createLocalDatabase, type LocalDatabase } from '../../platform/db/local';
import { LatLng } from '../../values/lat_lng';
import { VXPlace } from '../../values/place';
import { dateTimeRangeFromString, getInitialParameterData, getParameter, latLngFromString, placeFromString } from './serialization_util';

let db: LocalDatabase;
beforeAll(async () => {
  // The database has to exist before it is installed. The cast lets two members stand in for the
  // full services object, so a parameter kind that reached for another service would fail here.
  db = await createLocalDatabase({ name: 'serialization-test', demoDocuments: () => ({}) });
  setServicesForTesting({ kind: 'local', db } as unknown as Services);
});
afterAll(() => {
  setServicesForTesting(undefined);
  db.close();
});

/**
 * Runs a synchronous callback with console.log silenced and returns its result with the printed
 * lines. An asynchronous callback would not fit: the spy is restored as soon as the callback
 * returns, before later output.
 */
function withConsole<T>(run: () => T): [T, string[]] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  try {
    return [run(), lines];
  } finally {
    // In "finally", so a throwing callback does not leave console.log mocked for the tests that
    // follow.
    spy.mockRestore();
  }
}

describe('getInitialParameterData', () => {
  // The last column is the number of console lines. A missing or empty text is a normal message
  // and stays quiet, while text that is present but is not a JSON object gives an empty map and
  // one line.
  it.each([
    ['no parameterData', {}, {}, 0],
    ['empty text', { parameterData: '' }, {}, 0],
    ['an object', { parameterData: '{"articlePARA":"voting_elections/a1"}' }, { articlePARA: 'voting_elections/a1' }, 0],
    ['a JSON list', { parameterData: '[1,2]' }, {}, 1],
    ['not JSON', { parameterData: '{oops' }, {}, 1],
    ['JSON null', { parameterData: 'null' }, {}, 1],
  ])('%s', (_label, data, expected, lines) => {
    const [result, printed] = withConsole(() => getInitialParameterData(data));
    expect(result).toEqual(expected);
    expect(printed).toHaveLength(lines);
    if (lines) expect(printed[0]).toMatch(/^Error parsing parameter data: /);
  });
});

describe('getParameter', () => {
  it('rebuilds a document reference from its path, dropping empty segments', () => {
    // Splitting gives "", "voting_elections", "" and "a1"; the empty pieces go and the rest are
    // joined again.
    const ref = getParameter({ p: '/voting_elections//a1' }, 'p', 'documentReference');
    expect(ref?.path).toBe('voting_elections/a1');
    // A collection alone names no document: the database refuses the reference.
    const [none, printed] = withConsole(() => getParameter({ p: 'voting_elections' }, 'p', 'documentReference'));
    expect(none).toBeNull();
    expect(printed).toEqual([expect.stringMatching(/^Error parsing parameter "p": /)]);
  });

  it.each([
    ['absent member', {}, 'documentReference', null, 0],
    ['inherited member', {}, 'toString', null, 0],
    ['JSON none for a document', { p: null }, 'documentReference', null, 0],
    ['a number for a document', { p: 5 }, 'documentReference', null, 1],
    ['a number for text', { p: 5 }, 'text', null, 1],
    ['text', { p: 'hi' }, 'text', 'hi', 0],
    ['a whole number as floating point', { p: 3 }, 'double', 3, 0],
    ['a fraction for a date-time', { p: 1.5 }, 'dateTime', null, 1],
    ['a single integer as a range', { p: '1000' }, 'dateTimeRange', null, 0],
    ['a range of non-integers', { p: 'a|b' }, 'dateTimeRange', null, 1],
    ['a range out of the date range', { p: '0|9999999999999999999' }, 'dateTimeRange', null, 1],
    ['a single number as a point', { p: '12.5' }, 'latLng', null, 0],
    ['a point that is not numbers', { p: 'x, y' }, 'latLng', null, 1],
    ['a place whose point is one number', { p: '{"latLng":"12"}' }, 'place', null, 1],
    ['not a colour', { p: 'notacolour' }, 'color', null, 1],
  ] as const)('%s', (_label, data, kind, expected, lines) => {
    // In the inherited-member row the kind column is only a marker: it makes the parameter name
    // "toString", read as text. The empty object inherits a function of that name, and the result
    // must still be null with nothing printed.
    const name = kind === 'toString' ? 'toString' : 'p';
    const wanted = kind === 'toString' ? 'text' : kind;
    const [result, printed] = withConsole(() => getParameter(data as Record<string, unknown>, name, wanted));
    expect(result).toEqual(expected);
    expect(printed).toHaveLength(lines);
    if (lines) expect(printed[0]).toMatch(/^Error parsing parameter "p": /);
  });

  it('reads the other kinds', () => {
    // 86,400,000 milliseconds is exactly one day after the epoch.
    expect(getParameter({ p: 86_400_000 }, 'p', 'dateTime')?.toISOString()).toBe('1970-01-02T00:00:00.000Z');
    expect(getParameter({ p: ' 1.5 , -2 ' }, 'p', 'latLng')).toEqual(new LatLng(1.5, -2));
    expect(getParameter({ p: 'red' }, 'p', 'color')).toBe('red');
    expect(getParameter({ p: '{"name":"n","bytes":[1,2]}' }, 'p', 'uploadedFile')?.bytes).toEqual(new Uint8Array([1, 2]));
  });
});

describe('text parsers', () => {
  it('reads a date range from two instants', () => {
    const r = dateTimeRangeFromString('1000|2000');
    expect([r?.start.getTime(), r?.end.getTime()]).toEqual([1000, 2000]);
    // A wrong number of pieces gives null without throwing, unlike a piece that is not an integer.
    expect(dateTimeRangeFromString('1|2|3')).toBeNull();
  });

  it('reads a point with blanks around its numbers', () => {
    expect(latLngFromString(' 40.7 ,\t-74.0 ')).toEqual(new LatLng(40.7, -74));
    expect(latLngFromString(null)).toBeNull();
    // A lone comma does yield two pieces, so it passes the count and then fails because an empty
    // piece is not a number.
    expect(() => latLngFromString(',')).toThrow();
  });

  it('reads a place, with (0, 0) and empty texts for what it lacks', () => {
    // A JSON null counts as lacking, the same as a key that is not there.
    expect(placeFromString('{"city":"Reno","zipCode":null}')).toEqual(new VXPlace({ city: 'Reno' }));
    expect(placeFromString('{"latLng":"1,2","name":"x"}')).toEqual(new VXPlace({ latLng: new LatLng(1, 2), name: 'x' }));
    expect(() => placeFromString('{"name":3}')).toThrow();
    // An array is also of type "object" in JavaScript, so this covers the separate array check.
    expect(() => placeFromString('[]')).toThrow();
  });
});
