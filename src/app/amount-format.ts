const bookingNumber = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** The booking pages' number format: two decimals and a comma between thousands (70 -> "70.00", 1234.5 -> "1,234.50"). */
export function formatAmount(amount: number): string {
  return bookingNumber.format(amount);
}
