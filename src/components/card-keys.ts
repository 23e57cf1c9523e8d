/**
 * One key per entry of a list of records, to find each record's card again: its id, so that
 * a reload bringing new objects for the same records finds the cards drawn before. An entry
 * without an id, or a second one with an id already taken in the list, is keyed by its place.
 */
export function cardKeys<R>(list: readonly R[], idOf: (record: R) => unknown): string[] {
  const taken = new Set<string>();
  return list.map((record, index) => {
    const id = idOf(record);
    const key =
      typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? `id:${id}` : undefined;
    if (key === undefined || taken.has(key)) return `at:${index}`;
    taken.add(key);
    return key;
  });
}
