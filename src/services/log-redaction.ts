/** Query parameters that name no secret and nothing of the customer, so logs may show their values. */
const loggableParameters = new Set([
  'version',
  'platform',
  'mallId',
  'movieId',
  'scheduleId',
  'selectedDate',
  'screenId',
  'timeId',
  'reservationId',
]);

/** The address as the log may show it: the service key and every customer detail blanked out. */
export function loggableAddress(url: string): string {
  const [path, query] = url.split('?', 2);
  if (query === undefined) return path;
  const shown = query.split('&').map((pair) => {
    const name = pair.split('=', 1)[0];
    return loggableParameters.has(name) ? pair : `${name}=[redacted]`;
  });
  return `${path}?${shown.join('&')}`;
}

/** A failure's text as the log may show it: no service key, no query of an address. */
export function loggableFailure(failure: unknown, key: string): string {
  const text = String((failure as Error | undefined)?.message ?? failure);
  return text
    .split(key)
    .join('[redacted]')
    .replace(/\?[^\s]*/g, '?[redacted]');
}
