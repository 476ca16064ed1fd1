// Axis label numbers. Written out by hand: Intl support differs between Hermes builds,
// and a NumberFormat costs far more to construct than this costs to run.

/** Digits with English grouping: "1234567" → "1,234,567". */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A plain decimal with exactly `digits` significant digits, comma grouping and a
 * point as decimal mark: 5 → "5.0", 1234 → "1,200", 0.456 → "0.46".
 */
export function formatSignificant(value: number, digits = 2): string {
  if (Number.isNaN(value)) return 'NaN';
  const negative = value < 0 || Object.is(value, -0);
  const sign = negative ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;

  // toPrecision rounds the exact value half away from zero; it may answer in exponent form.
  const [mantissa, exponent] = Math.abs(value).toPrecision(digits).split('e');
  const point = mantissa.indexOf('.');
  const significant = mantissa.replace('.', '');
  const integerLength = (point === -1 ? mantissa.length : point) + Number(exponent ?? 0);

  let integerPart: string;
  let fractionPart: string;
  if (integerLength <= 0) {
    integerPart = '0';
    fractionPart = '0'.repeat(-integerLength) + significant;
  } else if (integerLength >= significant.length) {
    integerPart = significant + '0'.repeat(integerLength - significant.length);
    fractionPart = '';
  } else {
    integerPart = significant.slice(0, integerLength);
    fractionPart = significant.slice(integerLength);
  }
  return sign + groupThousands(integerPart) + (fractionPart ? `.${fractionPart}` : '');
}
