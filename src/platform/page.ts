import { ChangeNotifier } from './change-notifier';

export type { ChangeListener } from './change-notifier';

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

/**
 * Base of every page class. A page calls `changed()` after updating its fields, or
 * `changed('timeLeft')` for one part, and its view redraws from the page's fields.
 */
export abstract class PageBase extends ChangeNotifier implements Page {
  willEnter?(): void;
  didEnter?(): void;
  canLeave?(): boolean;
  willUnload?(): void;
}
