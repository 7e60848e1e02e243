// Conversions of single stored values that the record classes use.
import { castToType, type CastResult, type CastType } from '../../../values/cast';
import { Color, parseCssColor } from './css_color';

/**
 * A stored colour: a CSS colour text becomes its colour (a text that is no CSS colour throws),
 * a colour stays as it is, any other value gives null.
 */
export function getSchemaColor(value: unknown): Color | null {
  if (value instanceof Color) return value;
  if (typeof value === 'string') return parseCssColor(value);
  return null;
}

/**
 * The text a colour is stored as: "#" and red, green, blue, then alpha unless opaque, each pair
 * shortened to one digit when all four pairs are doubled digits (#f00, #ff000080, #f008).
 */
export function colorToText(color: Color): string {
  const hex = color.value.toString(16).padStart(8, '0');
  let [a, r, g, b] = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8)];
  if ([a, r, g, b].every((p) => p[0] === p[1])) [a, r, g, b] = [a[0], r[0], g[0], b[0]];
  return `#${r}${g}${b}${a === 'ff' || a === 'f' ? '' : a}`;
}

/**
 * A stored list with every element cast to `type`; a value that is not a list gives null, and
 * a null element or one of another type throws.
 */
export function getDataList<T extends CastType>(value: unknown, type: T): CastResult<T>[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element, i) => {
    if (element === null || element === undefined) throw new TypeError(`List element ${i} is null`);
    return castToType(element, type) as CastResult<T>;
  });
}

/** The result of `compute`, or null when it throws (the error goes to `onError` only). */
export function safeGet<T>(compute: () => T, onError?: (error: unknown) => void): T | null {
  try {
    return compute();
  } catch (e) {
    onError?.(e);
    return null;
  }
}
