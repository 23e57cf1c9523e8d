/**
 * The booking pages' number format: two decimals and a comma between thousands (70 -> "70.00",
 * 1234.5 -> "1,234.50"), rounded half up from the number's shortest decimal form, as
 * `Intl.NumberFormat('en-US')` does. Written out by hand because the first `Intl` object of a
 * visit loads the locale data, which held up the seat map's first draw by tens of milliseconds
 * on a slow phone; numbers a price never is (exponent form, NaN, infinity) still go to `Intl`.
 */
export function formatAmount(amount: number): string {
  const decimal = String(Math.abs(amount));
  // A finite number is written in exponent form only from 1e21 up and below 1e-6.
  if (!Number.isFinite(amount) || decimal.includes('e')) return intlFormat().format(amount);
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  const [whole, fraction = ''] = decimal.split('.');
  // A price has at most two decimals and needs no rounding, nor the big integers that rounding takes.
  if (fraction.length <= 2) return `${sign}${grouped(whole)}.${fraction.padEnd(2, '0')}`;
  const digits = `${fraction}000`;
  const cents = BigInt(whole + digits.slice(0, 2)) + (digits[2] >= '5' ? 1n : 0n);
  return `${sign}${grouped(String(cents / 100n))}.${String(cents % 100n).padStart(2, '0')}`;
}

/** Most prices are below a thousand: those skip the pattern, which a tap would otherwise run. */
const grouped = (units: string) => (units.length <= 3 ? units : units.replace(/\B(?=(\d{3})+$)/g, ','));

let intl: Intl.NumberFormat | undefined;

function intlFormat(): Intl.NumberFormat {
  intl ??= new Intl.NumberFormat('en-US', {
    minimumIntegerDigits: 1,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return intl;
}
