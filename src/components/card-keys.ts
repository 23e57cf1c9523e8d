/**
 * The keys of a list's entries, to find each record's card again: its id, so that a reload
 * bringing new objects for the same records finds the cards drawn before. An entry without an
 * id, or a second one with an id already taken in the list, is keyed by its place. An entry's
 * key depends only on the entries before it, so the keys are worked out only as far as asked:
 * a search that draws the first few cards of a long list keys only those.
 */
export class CardKeys<R> {
  private readonly keys: string[] = [];
  private readonly taken = new Set<string>();

  constructor(
    readonly list: readonly R[],
    private readonly idOf: (record: R) => unknown,
  ) {}

  /** The keys of (at least) the first `count` entries, in list order. */
  upTo(count: number): readonly string[] {
    const end = Math.min(count, this.list.length);
    for (let index = this.keys.length; index < end; index += 1) {
      const id = this.idOf(this.list[index]);
      const key =
        typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? `id:${id}` : undefined;
      if (key === undefined || this.taken.has(key)) {
        this.keys.push(`at:${index}`);
      } else {
        this.taken.add(key);
        this.keys.push(key);
      }
    }
    return this.keys;
  }
}
