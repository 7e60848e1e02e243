// How the editor reads its number fields. A field that does not hold a finite number in its
// range gives an error to show at the field, and the save it belongs to writes nothing.

export type FieldReading = { readonly value: number } | { readonly error: string };

const WHOLE = /^([+-]?)(\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number from 0 to 2^53 - 1: decimal digits or 0x and hexadecimal digits, blanks around ignored. */
export function readWholeNumber(text: string): FieldReading {
  const error = `Enter a whole number from 0 to ${Number.MAX_SAFE_INTEGER}`;
  const match = WHOLE.exec(text.trim());
  if (!match) return { error };
  const magnitude = BigInt(match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value < 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) return { error };
  return { value: Number(value) };
}

/** A decimal number (95, 95.5, .5, 1e-1) from `min` to `max`, blanks around ignored. */
export function readDecimal(text: string, min: number, max: number, error: string): FieldReading {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return { error };
  const value = Number(trimmed);
  if (!(value >= min && value <= max)) return { error };
  // -0 would be stored as such; it means 0.
  return { value: value === 0 ? 0 : value };
}

export const readEstIn = (text: string): FieldReading => readDecimal(text, 0, 100, 'Enter a percentage from 0 to 100');

/** A share of the vote from 0 to 1 (0.47 is 47%). */
export const readProcent = (text: string): FieldReading => readDecimal(text, 0, 1, 'Enter a share from 0 to 1 (0.47 is 47%)');
