/*
 * Checks the text that conversion gives for a table of inputs: values that count as zero, whole
 * numbers below 1000, each kind of unit, and mantissas beyond the last unit. A separate case
 * covers values so large that plain number formatting would switch to an exponent.
 */
import { describe, it, expect } from 'vitest';
import { conversion } from './NumberText';

describe('conversion', () => {
  // The unit is chosen before rounding, so 999_999 stays in K: 9999.99 tenths round to 10000 and
  // show as "1000.0K". 1450 is 14.5 tenths, which round up to 15 and give "1.5K".
  it.each<[unknown, number | undefined, string]>([
    [0, undefined, '0'],
    [undefined, undefined, '0'],
    [null, undefined, '0'],
    [NaN, undefined, '0'],
    [Infinity, undefined, '0'],
    ['1500', undefined, '0'],
    [999, undefined, '999'],
    [999.5, undefined, '1000'],
    [0.5, undefined, '1'],
    [-2.5, undefined, '-3'],
    [-0.4, undefined, '0'],
    [-1500, undefined, '-1500'],
    [-1e30, undefined, '-1000000000000000019884624838656'],
    [1000, undefined, '1.0K'],
    [1450, undefined, '1.5K'],
    [1449, undefined, '1.4K'],
    [1500, undefined, '1.5K'],
    [12345, undefined, '12.3K'],
    [999_999, undefined, '1000.0K'],
    [1e6, undefined, '1.0M'],
    [2_050_000, undefined, '2.1M'],
    [1234, 2, '1.23K'],
    [1235, 2, '1.24K'],
    [1234, 0, '1K'],
    [1500, 0, '2K'],
    [1e9, undefined, '1.0B'],
    [1e12, undefined, '1.0T'],
    [1e15, undefined, '1.0aa'],
    [1e45, undefined, '1.0ak'],
    [1e48, undefined, '1000.0ak'],
    [1e60, undefined, '1000000000000000.0ak'],
  ])('%s with %s decimals shows "%s"', (value, digits, text) => {
    // Rows without a digit count leave the argument out, which exercises the default of one
    // decimal.
    expect(digits === undefined ? conversion(value) : conversion(value, digits)).toBe(text);
  });

  it('writes huge mantissas in full, never in exponent form', () => {
    // The unit stops at ak (10^45), leaving a mantissa near 10^25, which String would write as
    // 1e+25.
    expect(conversion(1e70)).toMatch(/^\d+\.\dak$/);
  });
});
