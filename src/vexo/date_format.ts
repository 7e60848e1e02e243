// Dates as text: the locale's standard skeletons, date patterns and relative times.
import { format as formatPattern } from 'date-fns';
import { CURRENT_LOCALE } from './number_format';

// The standard date skeletons, written with the locale's own pattern for each.
const SKELETONS: Record<string, Intl.DateTimeFormatOptions> = {
  d: { day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  LLL: { month: 'short' },
  LLLL: { month: 'long' },
  M: { month: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMM: { month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMM: { month: 'long' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  y: { year: 'numeric' },
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  H: { hour: 'numeric', hourCycle: 'h23' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  j: { hour: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  jms: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
};

const nearest = (x: number): number => Math.round(x);

/** English relative time of `date` measured from now: "5 minutes ago", "about an hour from now". */
export function relativeTime(date: Date, now: number = Date.now()): string {
  const elapsed = now - date.getTime();
  const ending = elapsed < 0 ? 'from now' : 'ago';
  const s = Math.abs(elapsed) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let text: string;
  if (s < 45) text = 'a moment';
  else if (s < 90) text = 'a minute';
  else if (m < 45) text = `${nearest(m)} minutes`;
  else if (m < 90) text = 'about an hour';
  else if (h < 24) text = `${nearest(h)} hours`;
  else if (h < 48) text = 'a day';
  else if (d < 30) text = `${nearest(d)} days`;
  else if (d < 60) text = 'about a month';
  else if (d < 365) text = `${nearest(d / 30)} months`;
  else if (d / 365 < 2) text = 'about a year';
  else text = `${nearest(d / 365)} years`;
  return `${text} ${ending}`;
}

/** The formatters of one time zone, with that zone's UTC offsets. */
interface ZoneFormatters {
  readonly timeZone: string;
  readonly offsets: Intl.DateTimeFormat;
  readonly formatters: Map<string, Intl.DateTimeFormat>;
}
let zoneFormatters: ZoneFormatters | null = null;

/** Minutes west of UTC at `date` in the zone of `offsets` (as Date's getTimezoneOffset counts them). */
function offsetAt(offsets: Intl.DateTimeFormat, date: Date): number {
  const name = offsets.formatToParts(date).find((part) => part.type === 'timeZoneName')?.value ?? '';
  const match = /([+-])(\d{2}):(\d{2})/.exec(name);
  return match ? (match[1] === '-' ? 1 : -1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
}

/**
 * A formatter is costly to make and a list formats a date per row, so they are kept; they are made
 * again once the device's time zone has changed as far as `date` shows: a skeleton's text depends
 * only on the UTC offset at the date.
 */
function skeletonFormatter(format: string, skeleton: Intl.DateTimeFormatOptions, date: Date): Intl.DateTimeFormat {
  if (!zoneFormatters || offsetAt(zoneFormatters.offsets, date) !== date.getTimezoneOffset()) {
    const timeZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    zoneFormatters = { timeZone, offsets: new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' }), formatters: new Map() };
  }
  const { timeZone, formatters } = zoneFormatters;
  let formatter = formatters.get(format);
  // in the zone of the offsets, whatever the device's zone is now
  if (!formatter) formatters.set(format, (formatter = new Intl.DateTimeFormat(CURRENT_LOCALE, { ...skeleton, timeZone })));
  return formatter;
}

/**
 * A date-time as text: "" without one; "relative" gives the English relative time; a standard
 * skeleton ("yMMMd", "MMMEd", "MMMMEEEEd", ...) the locale's form of it; any other text is a
 * date pattern ("d/M/y", "MMMM d, y h:mm a").
 */
export function dateTimeFormat(format: string, dateTime: Date | null | undefined): string {
  if (dateTime === null || dateTime === undefined) return '';
  if (format === 'relative') return relativeTime(dateTime);
  const skeleton = Object.hasOwn(SKELETONS, format) ? SKELETONS[format] : undefined;
  if (skeleton) return skeletonFormatter(format, skeleton, dateTime).format(dateTime);
  return formatPattern(dateTime, format, { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true });
}
