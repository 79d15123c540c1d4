// Display text of large numbers ("1.5K", "2.0M" ... "1000.0ak"): whole numbers below 1000, then a
// mantissa with a fixed count of decimals and the unit of the largest power of 1000 reached.
// Rounding is decimal and halves go away from zero, so 1450 shows "1.5K" (no toFixed, whose binary
// rounding gives "1.4K").

/** units of 10^3, 10^6 ... 10^45 */
export const NUMBER_UNITS: readonly string[] = ['K', 'M', 'B', 'T', 'aa', 'ab', 'ac', 'ad', 'ae', 'af', 'ag', 'ah', 'ai', 'aj', 'ak'];

const MAX_DIGITS = 20;

/** n rounded to a whole number, halves away from zero */
export function roundHalfAway(n: number): number {
  const r = Math.round(Math.abs(n));
  return n < 0 && r !== 0 ? -r : r;
}

/**
 * round(v / 10^shift), halves away from zero, as decimal text, for v >= 1. It works on the shortest
 * decimal text of v, so what rounds is the number as written (1450, not its binary neighbour).
 */
function roundScaled(v: number, shift: number): string {
  const m = /^(\d+)(?:\.(\d+))?(?:e\+?(\d+))?$/.exec(String(v));
  if (!m) return '0';
  const int = m[1], frac = m[2] ?? '', exp = Number(m[3] ?? 0);
  const digits = (int + frac).replace(/^0+/, '');
  // how many leading digits stand before the point once v is divided by 10^shift
  const keep = int.replace(/^0+/, '').length + exp - shift;
  if (keep < 0) return '0';
  const head = digits.slice(0, keep).padEnd(keep, '0');
  const up = (digits[keep] ?? '0') >= '5';
  if (!up) return head === '' ? '0' : head.replace(/^0+(?=\d)/, '');
  return (BigInt(head || '0') + 1n).toString();
}

/** The display text of a value; missing, non-finite and zero values count as 0. */
export function conversion(value: unknown, digits = 1): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (v < 1000) {
    const r = roundHalfAway(v);
    return Math.abs(r) <= Number.MAX_SAFE_INTEGER ? String(r) : BigInt(r).toString();
  }
  const d = Number.isFinite(digits) ? Math.min(MAX_DIGITS, Math.max(0, Math.floor(digits))) : 0;
  let k = Math.floor(Math.log10(v) / 3);
  // log10 of an exact power can come out a hair low or high
  if (10 ** (3 * k) > v) k--;
  else if (10 ** (3 * (k + 1)) <= v) k++;
  k = Math.min(k, NUMBER_UNITS.length);
  const unit = NUMBER_UNITS[k - 1];
  const scaled = roundScaled(v, 3 * k - d);
  if (d === 0) return scaled + unit;
  const text = scaled.padStart(d + 1, '0');
  return text.slice(0, -d) + '.' + text.slice(-d) + unit;
}
