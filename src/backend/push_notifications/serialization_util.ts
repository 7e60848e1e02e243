// Decoding of a notification's parameters: "parameterData" is a JSON object text whose
// members are the parameters of the page to open.
import { services } from '../../platform/select';
import type { DocumentReference } from '../../platform/db/index';
import { LatLng } from '../../values/lat_lng';
import { VXPlace } from '../../values/place';
import { VXUploadedFile } from '../../values/uploaded_file';

/**
 * Both ends are instants, decoded from a "start|end" text by dateTimeRangeFromString.
 */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

export type ParamKind =
  | 'text'
  | 'double'
  | 'dateTime'
  | 'dateTimeRange'
  | 'latLng'
  | 'color'
  | 'place'
  | 'uploadedFile'
  | 'documentReference';

/**
 * Maps each kind to the type its value decodes to, which is how getParameter's return type follows
 * from its "kind" argument. A new kind needs an entry here as well as a case in read.
 */
export interface ParamKindValue {
  text: string;
  double: number;
  dateTime: Date;
  dateTimeRange: DateTimeRange;
  latLng: LatLng;
  /** A CSS colour, in the form the browser gives back for it ("rgb(255, 0, 0)"). */
  color: string;
  place: VXPlace;
  uploadedFile: VXUploadedFile;
  documentReference: DocumentReference;
}

export type ParameterMap = Record<string, unknown>;

/** The message's "parameterData" as a map; an empty map when there is none or it is not a JSON object. */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): ParameterMap {
  // Only an own member counts, so nothing inherited from the object's prototype is taken for the
  // message's text.
  const text = Object.hasOwn(data, 'parameterData') ? data.parameterData : undefined;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    // JSON.parse accepts lists, null and bare values too. Throwing here hands them to the catch
    // below, so they end like malformed text: one console line and an empty map.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError(`Expected a JSON object, got ${Array.isArray(parsed) ? 'a list' : String(parsed)}`);
    }
    return parsed as ParameterMap;
  } catch (e) {
    console.log(`Error parsing parameter data: ${String(e)}`);
    return {};
  }
}

/**
 * Anchored at both ends because Number alone is too lenient: it turns "" into 0 and "0x10" into
 * 16.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;
/**
 * Accepts forms such as "40.", ".5" and "1e3", but not an empty text, hexadecimal or "Infinity".
 */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The Date constructor does not throw beyond its range of 8.64e15 milliseconds either side of the
 * epoch; it yields an invalid date whose time is NaN. The check turns that into an error at once.
 */
function dateFromMillis(ms: number): Date {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Milliseconds out of range: ${ms}`);
  return d;
}

/** "start|end" in milliseconds since the epoch; none unless there are exactly two pieces. */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const pieces = text.split('|');
  if (pieces.length !== 2) return null;
  const [start, end] = pieces.map((p) => {
    // Pieces are not trimmed here, so "1000| 2000" throws, whereas latLngFromString allows blanks
    // around its numbers.
    if (!DECIMAL_INTEGER.test(p)) throw new SyntaxError(`Not an integer: "${p}"`);
    return dateFromMillis(Number(p));
  });
  return { start, end };
}

/** "latitude,longitude"; none for none or unless there are exactly two pieces. */
export function latLngFromString(text: string | null | undefined): LatLng | null {
  if (text === null || text === undefined) return null;
  const pieces = text.split(',');
  if (pieces.length !== 2) return null;
  const [lat, lng] = pieces.map((p) => {
    // Trimmed before the test because the pattern allows no blanks: " 40.7 ,\t-74.0 " reads as
    // 40.7 and -74.
    const t = p.trim();
    if (!DECIMAL_NUMBER.test(t)) throw new SyntaxError(`Not a number: "${t}"`);
    return Number(t);
  });
  return new LatLng(lat, lng);
}

/** A place from its JSON text; the point is (0, 0) without "latLng". */
export function placeFromString(text: string): VXPlace {
  const raw: unknown = JSON.parse(text);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('A place must be a JSON object');
  const o = raw as Record<string, unknown>;
  let latLng = new LatLng(0, 0);
  if (Object.hasOwn(o, 'latLng')) {
    if (typeof o.latLng !== 'string') throw new TypeError('"latLng" is not a text');
    const point = latLngFromString(o.latLng);
    // latLngFromString returns null for a wrong piece count, as with "12". Inside a place that
    // becomes an error, so a malformed point is not confused with an absent one, which stays (0,
    // 0).
    if (!point) throw new TypeError(`"latLng" is not a point: "${o.latLng}"`);
    latLng = point;
  }
  // An absent or null member becomes an empty text; any other value that is not a string throws,
  // so a number is not silently converted.
  const field = (key: string): string => {
    const v = Object.hasOwn(o, key) ? o[key] : null;
    if (v === null || v === undefined) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  };
  return new VXPlace({
    latLng,
    name: field('name'),
    address: field('address'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
    zipCode: field('zipCode'),
  });
}

/**
 * Lets the browser do the parsing, so it needs a DOM. An assignment the browser cannot parse is
 * ignored, which leaves the new span's colour empty; a fresh element each time means no earlier
 * colour can hide that.
 */
function cssColor(text: string): string {
  const probe = document.createElement('span');
  probe.style.color = text;
  if (probe.style.color === '') throw new SyntaxError(`Not a CSS colour: "${text}"`);
  return probe.style.color;
}

function expectText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`Expected a text, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Decodes one value and throws when it does not fit; getParameter does the catching. Null is a
 * quiet "none" only for text, latLng and documentReference. The other kinds throw on it, which
 * ends in a console line.
 */
function read(value: unknown, kind: ParamKind): unknown {
  switch (kind) {
    case 'text':
      if (value === null) return null;
      return expectText(value);
    case 'double':
      if (typeof value !== 'number') throw new TypeError(`Expected a number, got ${JSON.stringify(value)}`);
      return value;
    case 'dateTime':
      // JSON has a single number type, so 1.5 arrives as a number and has to be refused by the
      // integer test.
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Expected an integer, got ${JSON.stringify(value)}`);
      return dateFromMillis(value);
    case 'dateTimeRange':
      return dateTimeRangeFromString(expectText(value));
    case 'latLng':
      return value === null ? null : latLngFromString(expectText(value));
    case 'color':
      return cssColor(expectText(value));
    case 'place':
      return placeFromString(expectText(value));
    case 'uploadedFile':
      return VXUploadedFile.deserialize(expectText(value));
    case 'documentReference': {
      if (value === null) return null;
      // Empty segments are dropped, so leading, trailing and doubled slashes make no difference.
      // What is left must still name a document, or building the reference fails.
      const path = expectText(value).split('/').filter((s) => s !== '').join('/');
      return services().db.doc(path);
    }
  }
}

/** The named parameter read as the wanted kind; none when absent or unreadable (with a console line). */
export function getParameter<K extends ParamKind>(data: ParameterMap, paramName: string, kind: K): ParamKindValue[K] | null {
  // The own-member test keeps a name such as "toString" from finding the inherited function.
  if (!Object.hasOwn(data, paramName)) return null;
  try {
    // The compiler does not check this cast, since read returns unknown. Each case there has to
    // return the type ParamKindValue lists for its kind.
    return read(data[paramName], kind) as ParamKindValue[K] | null;
  } catch (e) {
    console.log(`Error parsing parameter "${paramName}": ${String(e)}`);
    return null;
  }
}
