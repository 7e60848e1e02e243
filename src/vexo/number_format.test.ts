/*
 * Checks the text formatNumber gives for every FormatType, its error without a DecimalType, and
 * the enumeration names.
 */
import { DecimalType, FormatType, decimalTypeText, formatNumber, formatTypeText } from './number_format';

describe('formatNumber', () => {
  // Percent multiplies by 100 and drops the fraction: 12.345 becomes 1234.5, rounded to 1,235%.
  // Scientific keeps at most three fraction digits, so 1.2345 rounds to 1.235.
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

  // The throw comes before the formatter is cached, so a repeated call throws again.
  it('refuses the decimal format without a decimal type', () => {
    expect(() => formatNumber(1, FormatType.decimal)).toThrow(/DecimalType/);
  });

  // Numeric enums map back from value to name: compactLong is 4, and FormatType[4] gives
  // "compactLong".
  it('writes the enumerations with their type name', () => {
    expect(formatTypeText(FormatType.compactLong)).toBe('FormatType.compactLong');
    expect(decimalTypeText(DecimalType.commaDecimal)).toBe('DecimalType.commaDecimal');
  });
});
