/** Paths of the service's endpoints, appended to the central or the mall's base address. */
export const Endpoint = {
  getVersion: 'App/GetVersion',
  getMovies: 'Movie/GetMovies',
  getUpcomingMovies: 'Movie/GetUpcomingMovies',
  getMalls: 'Mall/GetMalls',
  getSchedules: 'Schedule/GetSchedules',
  getSeats: 'Seat/GetSeats',
  setUserInfo: 'User/SetUserInfo',
  reservation: 'Seat/Reservation',
  cancellation: 'Seat/Cancellation',
  reservationState: 'Seat/ReservationState',
  paymentPage: 'MobilePay/PaymentMobile',
} as const;

/**
 * Builds a GET address: base, path, "?key=" and the service key, then each parameter in
 * the given order, every value percent-encoded.
 */
export function serviceAddress(
  base: string,
  path: string,
  key: string,
  parameters: ReadonlyArray<readonly [string, unknown]> = [],
): string {
  const query = [['key', key] as const, ...parameters]
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
  return `${base}${path}?${query}`;
}
