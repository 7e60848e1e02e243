// Small helpers shared by the pages and the data layer.
import { cloneElement, isValidElement, useSyncExternalStore } from 'react';
import { format as formatPattern } from 'date-fns';
import { isDocumentReference, type DocumentReference } from '../platform/db/index';
import { launchExternalUrl, type LaunchOptions } from '../platform/launcher/index';
import { LatLng } from './lat_lng';
import { subscribeToResize } from './viewport';

/** The locale that numbers and dates are written in. */
export const CURRENT_LOCALE = 'en-US';

export enum FormatType {
  decimal,
  percent,
  scientific,
  compact,
  compactLong,
  custom,
}

export enum DecimalType {
  automatic,
  periodDecimal,
  commaDecimal,
}

export const formatTypeText = (t: FormatType): string => `FormatType.${FormatType[t]}`;
export const decimalTypeText = (t: DecimalType): string => `DecimalType.${DecimalType[t]}`;

// A locale whose decimal separator is a comma and whose grouping is ".": 1.234,5.
const COMMA_DECIMAL_LOCALE = 'de-DE';

// Making a formatter costs far more than using one; long lists format hundreds of numbers.
const formatters = new Map<string, Intl.NumberFormat>();

export function formatNumber(value: number, formatType: FormatType, decimalType?: DecimalType): string {
  const key = `${formatType}/${decimalType}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = numberFormatter(formatType, decimalType);
    formatters.set(key, formatter);
  }
  const text = formatter.format(value);
  return text === '' ? String(value) : text;
}

function numberFormatter(formatType: FormatType, decimalType?: DecimalType): Intl.NumberFormat {
  let formatter: Intl.NumberFormat;
  switch (formatType) {
    case FormatType.decimal:
      if (decimalType === undefined) throw new TypeError('formatNumber: the decimal format needs a DecimalType');
      formatter = new Intl.NumberFormat(
        decimalType === DecimalType.commaDecimal
          ? COMMA_DECIMAL_LOCALE
          : decimalType === DecimalType.periodDecimal
            ? 'en-US'
            : CURRENT_LOCALE,
      );
      break;
    case FormatType.percent:
      formatter = new Intl.NumberFormat(CURRENT_LOCALE, { style: 'percent' });
      break;
    case FormatType.scientific:
      formatter = new Intl.NumberFormat(CURRENT_LOCALE, { notation: 'scientific' });
      break;
    case FormatType.compact:
      formatter = new Intl.NumberFormat(CURRENT_LOCALE, { notation: 'compact', compactDisplay: 'short' });
      break;
    case FormatType.compactLong:
      formatter = new Intl.NumberFormat(CURRENT_LOCALE, { notation: 'compact', compactDisplay: 'long' });
      break;
    default:
      formatter = new Intl.NumberFormat(CURRENT_LOCALE);
  }
  return formatter;
}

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

// A formatter is costly to make and a list formats a date per row: the rows of one render share
// one per skeleton. It is dropped when the task ends, so that a change of the device's time zone
// shows in the next render.
const skeletonFormatters = new Map<string, Intl.DateTimeFormat>();
function skeletonFormatter(format: string, skeleton: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let formatter = skeletonFormatters.get(format);
  if (!formatter) {
    if (skeletonFormatters.size === 0) queueMicrotask(() => skeletonFormatters.clear());
    skeletonFormatters.set(format, (formatter = new Intl.DateTimeFormat(CURRENT_LOCALE, skeleton)));
  }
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
  if (skeleton) return skeletonFormatter(format, skeleton).format(dateTime);
  return formatPattern(dateTime, format, { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true });
}

/**
 * Opens `url` outside the app through the launcher (web addresses; mail and phone links when
 * allowed). Fails with "Could not launch <url>: <error>".
 */
export async function launchURL(url: string, opts?: LaunchOptions): Promise<void> {
  try {
    await launchExternalUrl(url, opts);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${String(e)}`, { cause: e });
  }
}

/** Link-tap handler for rendered HTML; the attributes and element are not used. */
export function launchTappedLink(url: string, _attributes?: unknown, _element?: unknown): Promise<void> {
  return launchURL(url);
}

const MOBILE_WIDTH_LIMIT = 479;

export const isMobileWidth = (width: number): boolean => width < MOBILE_WIDTH_LIMIT;

/** Whether the window is narrower than 479, kept current as it resizes. */
export function useIsMobileWidth(): boolean {
  return useSyncExternalStore(
    subscribeToResize,
    () => isMobileWidth(window.innerWidth),
    () => true,
  );
}

const graphemes: Intl.Segmenter | undefined = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('en', { granularity: 'grapheme' }) : undefined;

/** The characters a reader sees: an emoji sequence (flag, skin tone, family) counts as one. */
function userCharacters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** The text cut to `maxChars` characters with "…" appended when it is longer. */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  const chars = userCharacters(text);
  return chars.length <= maxChars ? text : `${chars.slice(0, Math.max(0, maxChars)).join('')}…`;
}

export const VXStringExt = { maybeHandleOverflow } as const;

/** Anything that holds the text of an input: a text controller or an input element. */
export type TextHolder = { readonly text: string } | { readonly value: string };

/** The current text of a controller that may be absent; "" without one. */
export function controllerText(controller: TextHolder | null | undefined): string {
  if (!controller) return '';
  return 'text' in controller ? controller.text : controller.value;
}

export const VXTextEditingControllerExt = { text: controllerText } as const;

export type CastType = 'double' | 'int' | 'string' | 'bool' | 'date' | 'reference' | 'latLng';

export type CastResult<T extends CastType> = T extends 'double' | 'int'
  ? number
  : T extends 'string'
    ? string
    : T extends 'bool'
      ? boolean
      : T extends 'date'
        ? Date
        : T extends 'reference'
          ? DocumentReference
          : LatLng;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return `a ${(value.constructor as { name?: string } | undefined)?.name ?? 'map'}`;
  return `the ${typeof value} ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`;
}

/**
 * A stored value as the given type: absent stays absent; any number becomes a real; a whole
 * number (or a real without fraction) becomes a whole number; other types must already match.
 * A value of another type throws a TypeError.
 */
export function castToType<T extends CastType>(value: unknown, type: T): CastResult<T> | null {
  if (value === null || value === undefined) return null;
  const fail = (): never => {
    throw new TypeError(`Expected ${type}, got ${describe(value)}`);
  };
  switch (type) {
    case 'double':
      return (typeof value === 'number' ? value : fail()) as CastResult<T>;
    case 'int':
      return (typeof value === 'number' && Number.isInteger(value) ? value : fail()) as CastResult<T>;
    case 'string':
      return (typeof value === 'string' ? value : fail()) as CastResult<T>;
    case 'bool':
      return (typeof value === 'boolean' ? value : fail()) as CastResult<T>;
    case 'date':
      return (value instanceof Date ? value : fail()) as CastResult<T>;
    case 'reference':
      return (isDocumentReference(value) ? value : fail()) as CastResult<T>;
    case 'latLng':
      return (value instanceof LatLng ? value : fail()) as CastResult<T>;
  }
  return fail();
}

/** A new list with `separator` between every two neighbours (React elements get their own keys). */
export function divide<T>(list: readonly T[], separator: T): T[] {
  const out: T[] = [];
  list.forEach((item, i) => {
    if (i > 0) out.push(isValidElement(separator) ? (cloneElement(separator, { key: `divide-${i}` }) as T) : separator);
    out.push(item);
  });
  return out;
}

export const enumerate = <T>(list: readonly T[]): [number, T][] => list.map((item, i) => [i, item]);
export const addToEnd = <T>(list: readonly T[], item: T): T[] => [...list, item];
export const addToStart = <T>(list: readonly T[], item: T): T[] => [item, ...list];

export const ListDivideExt = { divide, enumerate, addToEnd, addToStart } as const;

/** Whether a map entry holds a value (neither null nor undefined). */
export const entryHasValue = <V>(entry: readonly [string, V | null | undefined]): entry is readonly [string, V] =>
  entry[1] !== null && entry[1] !== undefined;

/** A new map of the entries that hold a value, in the map's order. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  return Object.fromEntries(Object.entries(map).filter(entryHasValue)) as Record<string, V>;
}

export const MapFilterExtensions = { withoutNulls } as const;

/** The current local date-time (a JavaScript date holds milliseconds). */
export const getCurrentTimestamp = (): Date => new Date();
