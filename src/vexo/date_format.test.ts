/*
 * Covers the three routes through dateTimeFormat (skeleton, pattern and relative text) and the
 * thresholds of relativeTime. The time zone test also depends on the formatters the module keeps
 * between calls, so the order of its steps matters.
 */
import { dateTimeFormat, relativeTime } from './date_format';

describe('dateTimeFormat', () => {
  // Months count from 0, so 10 is November; the parts are local time, which keeps the expected
  // texts the same in every zone.
  const election = new Date(2024, 10, 5, 14, 7, 9);

  it.each(['relative', 'yMMMd', 'd/M/y'])('gives "" without a date-time for %s', (pattern) => {
    expect(dateTimeFormat(pattern, null)).toBe('');
    expect(dateTimeFormat(pattern, undefined)).toBe('');
  });

  // The first three formats are skeleton names answered by Intl; the others are not in that table
  // and go to date-fns as patterns.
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

  it('follows a change of the time zone, also to one with the same offset at some dates only', () => {
    const zone = process.env.TZ;
    // 02:00 UTC on November 5 is still 21:00 on November 4 in New York.
    const lateUtc = new Date(Date.UTC(2024, 10, 5, 2, 0, 0));
    const winterNight = new Date(Date.UTC(2024, 0, 1, 23, 30, 0));
    const summerNight = new Date(Date.UTC(2024, 6, 1, 23, 30, 0));
    // in order, one task: London keeps UTC's offset in winter and is an hour ahead in summer; the
    // last three use a skeleton first in London's winter, then in UTC's summer
    const steps: [string, string, Date, string][] = [
      ['UTC', 'MMMEd', lateUtc, 'Tue, Nov 5'],
      ['America/New_York', 'MMMEd', lateUtc, 'Mon, Nov 4'],
      ['UTC', 'MMMEd', winterNight, 'Mon, Jan 1'],
      ['Europe/London', 'MMMEd', winterNight, 'Mon, Jan 1'],
      ['Europe/London', 'MMMEd', summerNight, 'Tue, Jul 2'],
      ['Europe/London', 'MMMEd', winterNight, 'Mon, Jan 1'],
      ['UTC', 'MMMEd', summerNight, 'Mon, Jul 1'],
      ['Europe/London', 'yMMMd', winterNight, 'Jan 1, 2024'],
      ['UTC', 'yMMMd', summerNight, 'Jul 1, 2024'],
    ];
    try {
      // Kept formatters carry over from step to step. In the eighth, London's winter offset equals
      // UTC's, so the UTC set stays and gains yMMMd in UTC; made in London's zone instead, it
      // would give Jul 2 in the ninth.
      const got = steps.map(([tz, format, date]) => {
        process.env.TZ = tz;
        return dateTimeFormat(format, date);
      });
      expect(got).toEqual(steps.map((step) => step[3]));
    } finally {
      process.env.TZ = zone;
    }
  });

  it('"relative" measures from now', () => {
    vi.useFakeTimers();
    try {
      // dateTimeFormat passes no reference time, so relativeTime reads the clock, which has to be
      // frozen.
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
  // Most rows sit on or just beside a threshold. 364 days gives 12 months because 364 / 30 is
  // about 12.1.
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
    // A negative elapsed time puts the date after now, which selects "from now".
    expect(relativeTime(new Date(now - elapsed), now)).toBe(expected);
  });
});
