import type { NavParams, PageName } from './page-name';
import type { Page } from './page';

/** One page on the navigation stack. */
export interface NavEntry {
  readonly id: number;
  readonly name: PageName;
  readonly params: NavParams;
  readonly page: Page;
}

/**
 * The stack of pages. Index 0 is the root. A push, pop or new root asked for while another
 * is under way is refused (resolves false), so a double tap opens one page; a refused step
 * changes nothing. A push or new root resolves once the new page is shown.
 */
export interface NavStack {
  push(name: PageName, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(name: PageName, params?: NavParams): Promise<boolean>;
  /** Removes `count` pages from `startIndex` on; each removed page is unloaded. */
  removeRange(startIndex: number, count: number): Promise<boolean>;
  getActive(): NavEntry | undefined;
  getActiveIndex(): number;
  /** The entry directly below the given one (default: below the active page). */
  getPrevious(entry?: NavEntry): NavEntry | undefined;
  /** The entry holding the given page object, if it is on the stack. */
  entryOf(page: Page): NavEntry | undefined;
  readonly entries: readonly NavEntry[];
  /** Resolves when no push, pop or new root is under way, after the finished step's caller has acted on its result. */
  whenIdle(): Promise<void>;
  /** Whether a push, pop or new root is under way. */
  isBusy(): boolean;
}
