/**
 * Display rounding of measured and computed values. Both helpers first drop the binary noise of
 * floating-point arithmetic (0.145 × 100 is 14.499999999999998), so a value rounds the way its
 * decimal form reads, and both round halves away from zero (2.5 → 3, −2.5 → −3).
 */

/** Fifteen significant digits are exact for every double, and hide the noise below them. */
function denoised(value: number): number {
  return Number(value.toPrecision(15));
}

/** The nearest integer, halves away from zero; never −0. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(denoised(Math.abs(value)));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The value with exactly `digits` decimals, halves away from zero (0.15 → "0.2"); never "-0.0". */
export function formatFixed(value: number, digits: number): string {
  const factor = 10 ** digits;
  const scaled = Math.round(denoised(Math.abs(value) * factor));
  const sign = value < 0 && scaled !== 0 ? '-' : '';
  return sign + (scaled / factor).toFixed(digits);
}
