/**
 * The records of a list answer: the entries of its `data` that are objects. An entry that is
 * null, a number, a text or a list holds nothing a card can show, so it is left out.
 */
export function listRecords<T>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
