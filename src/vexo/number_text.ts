// Numbers written the way the results pages and the results editor show them.

/**
 * The shortest text that reads back to `value`, with at least one digit after the point
 * ("0.0", "12.0", "0.485"); exponent notation below 1e-6 and from 1e21 on ("1e-7").
 */
export function doubleToString(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
