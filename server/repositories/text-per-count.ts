/**
 * A statement text that depends only on how many values a list holds, made once per count: the
 * same text each time finds its prepared statement at once instead of being built and hashed anew.
 */
export function textPerCount(make: (count: number) => string): (count: number) => string {
  const made = new Map<number, string>();
  return (count) => {
    let text = made.get(count);
    if (text === undefined) made.set(count, (text = make(count)));
    return text;
  };
}

/** "?, ?, ?" for `count` values. */
export const marks = (count: number, mark = '?') => Array.from({ length: count }, () => mark).join(', ');

/**
 * A mark for an id a request sent: on PostgreSQL an id past its integer columns would fail the
 * statement, where it should simply match no row.
 */
export const anyId = 'CAST(? AS BIGINT)';
