// Numbers as text in the app's locale.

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
