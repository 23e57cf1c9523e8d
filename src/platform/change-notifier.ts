/** Tells a view which part of its model changed; "all" redraws everything. */
export type ChangeListener = (aspect: string) => void;

/**
 * The one way a plain class tells the view that draws it to redraw. The class calls
 * `changed()` after updating its fields; a view may listen for one aspect (e.g. "timeLeft")
 * so that a countdown tick does not redraw a whole seat grid.
 */
export abstract class ChangeNotifier {
  private readonly listeners = new Set<ChangeListener>();

  /** Returns the call that stops listening. */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(aspect = 'all'): void {
    for (const listener of [...this.listeners]) listener(aspect);
  }
}
