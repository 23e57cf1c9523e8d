/**
 * Requests handed to the operating system that must not be cut off by the app's exit, such as
 * opening the store's page. Exit waits until every one of them has settled.
 */
export class OsHandoffs {
  private readonly pending = new Set<Promise<void>>();

  /** Tracks the hand-off and gives it back unchanged. */
  track<T>(handoff: Promise<T>): Promise<T> {
    const settled = handoff.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return handoff;
  }

  /** Resolves once no hand-off is pending, also those that start while it waits. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
