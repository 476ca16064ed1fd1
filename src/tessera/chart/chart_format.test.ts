import { formatSignificant } from './chart_format';

describe('formatSignificant', () => {
  it.each<[number, string]>([
    [5, '5.0'],
    [1234, '1,200'],
    [0.456, '0.46'],
    [0, '0.0'],
    [-1250, '-1,300'],
    [9.96, '10'],
    [99.5, '100'],
    [1735689600000, '1,700,000,000,000'],
    [0.000001234, '0.0000012'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p is written %p', (value, text) => {
    expect(formatSignificant(value)).toBe(text);
  });

  // Node carries full ICU: the English formatter with two significant digits is the reference.
  it('agrees with the English number format over a spread of magnitudes and signs', () => {
    const reference = new Intl.NumberFormat('en-US', {
      minimumSignificantDigits: 2,
      maximumSignificantDigits: 2,
    });
    const values = [-0, NaN, Infinity, -Infinity, 0.125, 1.005, 2.5, 0.95, 999, 1000, 123456789];
    for (let e = -8; e <= 16; e++) values.push(3.14159 * 10 ** e, -7.77 * 10 ** e, 10 ** e);
    for (const value of values)
      expect([value, formatSignificant(value)]).toEqual([value, reference.format(value)]);
  });
});
