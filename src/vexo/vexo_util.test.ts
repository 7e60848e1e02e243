/*
 * Exercises the number, date, text, cast, list, map and link helpers, largely through tables of
 * input and expected result. The expected texts are exact, so a change of locale, rounding or
 * wording in a helper shows up here. Pure helpers are called directly; a few tests change the time
 * zone, the clock, window.open or console.error within their own body because the helper reads or
 * calls them. The test functions and vi are not imported, so the runner must supply them as
 * globals.
 */
import { createElement, type ReactElement } from 'react';
import {
  DecimalType,
  FormatType,
  castToType,
  controllerText,
  dateTimeFormat,
  decimalTypeText,
  divide,
  formatNumber,
  formatTypeText,
  isMobileWidth,
  launchURL,
  maybeHandleOverflow,
  relativeTime,
  withoutNulls,
} from './vexo_util';
import { LatLng } from './lat_lng';

describe('formatNumber', () => {
  // Rounding is part of the expectation: 12.345 is 1234.5 percent and gives 1,235%, and 1234.5678
  // keeps three decimals. Scientific form also keeps three, so 1.2345E3 becomes 1.235E3. The
  // custom type has no case of its own and takes the default en-US formatter.
  it.each([
    [0.523, FormatType.percent, undefined, '52%'],
    [12.345, FormatType.percent, undefined, '1,235%'],
    [1234.5, FormatType.decimal, DecimalType.periodDecimal, '1,234.5'],
    [1234.5678, FormatType.decimal, DecimalType.automatic, '1,234.568'],
    [1234.5, FormatType.decimal, DecimalType.commaDecimal, '1.234,5'],
    [1234, FormatType.compact, undefined, '1.2K'],
    [1234, FormatType.compactLong, undefined, '1.2 thousand'],
    [1234.5, FormatType.scientific, undefined, '1.235E3'],
    [1234.5, FormatType.custom, undefined, '1,234.5'],
  ])('%s as %s/%s gives %s', (value, type, decimal, expected) => {
    expect(formatNumber(value, type, decimal)).toBe(expected);
  });

  // The error is thrown while the formatter is being built, before anything is cached, so a
  // repeated call fails again.
  it('refuses the decimal format without a decimal type', () => {
    expect(() => formatNumber(1, FormatType.decimal)).toThrow(/DecimalType/);
  });

  it('writes the enumerations with their type name', () => {
    expect(formatTypeText(FormatType.compactLong)).toBe('FormatType.compactLong');
    expect(decimalTypeText(DecimalType.commaDecimal)).toBe('DecimalType.commaDecimal');
  });
});

describe('dateTimeFormat', () => {
  // Months count from 0, so 10 is November. The date is built from local parts and formatted in
  // local time, so the expected texts hold in any zone.
  const election = new Date(2024, 10, 5, 14, 7, 9);

  // One name for each route through the function: relative, skeleton and pattern. The check for an
  // absent date comes before all three.
  it.each(['relative', 'yMMMd', 'd/M/y'])('gives "" without a date-time for %s', (pattern) => {
    expect(dateTimeFormat(pattern, null)).toBe('');
    expect(dateTimeFormat(pattern, undefined)).toBe('');
  });

  // The first three names are skeletons, laid out by Intl for the locale. The rest are not in the
  // skeleton table and go to date-fns as literal patterns, where quoted text is copied as is.
  it.each([
    ['yMMMd', 'Nov 5, 2024'],
    ['MMMEd', 'Tue, Nov 5'],
    ['MMMMEEEEd', 'Tuesday, November 5'],
    ['d/M/y', '5/11/2024'],
    ['MMMM d, y h:mm a', 'November 5, 2024 2:07 PM'],
    ["EEE, dd MMM yyyy HH:mm:ss 'local'", 'Tue, 05 Nov 2024 14:07:09 local'],
  ])('formats %s as %s', (pattern, expected) => {
    expect(dateTimeFormat(pattern, election)).toBe(expected);
  });

  it('follows a change of the time zone from one task to the next', async () => {
    const zone = process.env.TZ;
    // 02:00 UTC on 5 November is 21:00 on 4 November in New York, so the zone alone decides the
    // day.
    const lateUtc = new Date(Date.UTC(2024, 10, 5, 2, 0, 0));
    try {
      process.env.TZ = 'UTC';
      expect(dateTimeFormat('MMMEd', lateUtc)).toBe('Tue, Nov 5');
      // The first call queued a microtask that empties the formatter cache. This await resumes
      // after it; without the pause, the second call would reuse the UTC formatter and still give
      // Nov 5.
      await Promise.resolve();
      process.env.TZ = 'America/New_York';
      expect(dateTimeFormat('MMMEd', lateUtc)).toBe('Mon, Nov 4');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('"relative" measures from now', () => {
    vi.useFakeTimers();
    try {
      // The relative format takes its present moment from Date.now(), so the clock is pinned to
      // exactly five minutes after the date.
      vi.setSystemTime(new Date(2024, 10, 5, 15, 0, 0));
      expect(dateTimeFormat('relative', new Date(2024, 10, 5, 14, 55, 0))).toBe('5 minutes ago');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('relativeTime', () => {
  const now = Date.UTC(2024, 10, 5);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;
  // Rows sit on either side of the thresholds, where each upper limit is exclusive: 44 s is a
  // moment, 45 s a minute. Months are 30 days and years 365, so 364 days is 12.13 months and gives
  // 12. A negative value is a date still to come.
  it.each([
    [44 * s, 'a moment ago'],
    [45 * s, 'a minute ago'],
    [89 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'], // 1.5 rounds away from zero
    [44 * m, '44 minutes ago'],
    [45 * m, 'about an hour ago'],
    [90 * m, '2 hours ago'],
    [23 * h, '23 hours ago'],
    [24 * h, 'a day ago'],
    [48 * h, '2 days ago'],
    [30 * d, 'about a month ago'],
    [60 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
    [-5 * m, '5 minutes from now'],
  ])('%i ms before now gives %s', (elapsed, expected) => {
    expect(relativeTime(new Date(now - elapsed), now)).toBe(expected);
  });
});

describe('maybeHandleOverflow', () => {
  const sixty = 'x'.repeat(60);
  it('cuts a longer text and adds one ellipsis character', () => {
    const out = maybeHandleOverflow(sixty, 50);
    expect(out).toBe(`${'x'.repeat(50)}…`);
    // The ellipsis comes on top of maxChars: 50 kept characters plus 1.
    expect(out).toHaveLength(51);
  });
  it('returns a text of exactly maxChars unchanged', () => {
    expect(maybeHandleOverflow('y'.repeat(50), 50)).toBe('y'.repeat(50));
  });
  it('does not split a character made of two code units', () => {
    expect(maybeHandleOverflow('🗳🗳🗳', 2)).toBe('🗳🗳…');
  });
  // Each sample is several code points that display as one character, so counting code points
  // would cut it apart.
  it.each([
    ['a flag', '🇺🇸'],
    ['a family', '👨‍👩‍👧'],
    ['a skin tone', '👍🏽'],
    ['an emoji presentation', '🗳️'],
  ])('counts %s as one character and keeps it whole', (_, emoji) => {
    expect(maybeHandleOverflow(`ab${emoji}`, 3)).toBe(`ab${emoji}`);
    expect(maybeHandleOverflow(`ab${emoji}cd`, 3)).toBe(`ab${emoji}…`);
  });
});

describe('castToType', () => {
  // An absent value of either kind comes back as null, never undefined.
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

  // Nothing is parsed or converted: numeric text is not a number, and a plain object with the
  // right fields is not a LatLng.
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

describe('list and map helpers', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', '|', 'b', '|', 'c']],
  ])('divide(%j) puts the separator between neighbours only', (list, expected) => {
    expect(divide(list, '|')).toEqual(expected);
  });

  // React needs distinct keys among siblings, so the one separator is cloned with a key from its
  // position: a, divide-1, b, divide-2, c.
  it('gives each separator element its own key', () => {
    const items = ['a', 'b', 'c'].map((k) => createElement('span', { key: k }));
    const out = divide<ReactElement>(items, createElement('hr'));
    const keys = out.map((e) => e.key);
    expect(new Set(keys).size).toBe(5);
  });

  it('withoutNulls keeps empty texts, drops null and undefined, and keeps odd keys as plain data', () => {
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would not. JSON
    // cannot carry undefined, so that entry is added afterwards.
    const input = JSON.parse('{"a":"","b":null,"__proto__":"x","c":0}') as Record<string, unknown>;
    input.d = undefined;
    const out = withoutNulls(input);
    expect(Object.keys(out)).toEqual(['a', '__proto__', 'c']);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('reads the text of a controller that may be absent', () => {
    expect(controllerText(null)).toBe('');
    expect(controllerText({ text: 'typed' })).toBe('typed');
    expect(controllerText({ value: 'input' })).toBe('input');
  });
});

describe('isMobileWidth', () => {
  it.each([
    [478.9, true],
    [479, false],
  ])('at %s gives %s', (width, expected) => expect(isMobileWidth(width)).toBe(expected));
});

describe('launchURL', () => {
  it('opens a web address through the launcher', async () => {
    // The launcher itself is not mocked, so the call runs through it down to this stub, and no
    // window opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchURL('https://example.org/a?b=1');
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('fails with "Could not launch " and the reason for a refused address', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The pattern leaves room between prefix and reason for the text of the wrapped error.
    await expect(launchURL('javascript:alert(1)')).rejects.toThrow(/^Could not launch javascript:alert\(1\): .*not allowed/);
    log.mockRestore();
  });
});
