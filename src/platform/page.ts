/** Lifecycle hooks the navigation stack calls on a page object. */
export interface Page {
  /** Before the page becomes the top page, also when it becomes top again after a pop. */
  willEnter?(): void;
  /** Once the page is shown. */
  didEnter?(): void;
  /** Before the top page stops being the top page; false refuses that step. */
  canLeave?(): boolean;
  /** When the page leaves the stack (pop, removal, new root). */
  willUnload?(): void;
}

/** Tells a view which part of its page changed; "all" redraws everything. */
export type ChangeListener = (aspect: string) => void;

/**
 * Base of every page class: the one way a page tells its view to redraw. A page calls
 * `changed()` after updating its fields; a view may listen for one aspect (e.g. "timeLeft")
 * so that a countdown tick does not redraw a whole seat grid.
 */
export abstract class PageBase {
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
