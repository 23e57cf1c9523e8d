import type { NavParams, PageName } from './page-name';
import type { Page } from './page';

/** One page on the navigation stack. */
export interface NavEntry {
  readonly id: number;
  readonly name: PageName;
  readonly params: NavParams;
  readonly page: Page;
}

/** The steps that change the stack. */
export interface NavSteps {
  push(name: PageName, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(name: PageName, params?: NavParams): Promise<boolean>;
  /** Removes `count` pages from `startIndex` on; each removed page is unloaded. */
  removeRange(startIndex: number, count: number): Promise<boolean>;
}

/**
 * The stack of pages. Index 0 is the root. One step at a time: a push, pop, new root, removal
 * or journey asked for while another is under way is refused (resolves false) and changes
 * nothing, so a double tap opens one page. A push or new root resolves once the new page is shown.
 */
export interface NavStack extends NavSteps {
  /**
   * Runs a journey of several steps as one: nothing else starts from the call until it ends (a
   * tap, the back key, the menu), and its follow-ups happen before anyone waiting in `whenIdle`
   * hears of it. `journey` changes the stack only through the steps it is handed.
   */
  journey(journey: (steps: NavSteps) => Promise<boolean>): Promise<boolean>;
  getActive(): NavEntry | undefined;
  getActiveIndex(): number;
  /** The entry directly below the given one (default: below the active page). */
  getPrevious(entry?: NavEntry): NavEntry | undefined;
  /** The entry holding the given page object, if it is on the stack. */
  entryOf(page: Page): NavEntry | undefined;
  readonly entries: readonly NavEntry[];
  /** Resolves once no step or journey is under way. */
  whenIdle(): Promise<void>;
  /** Whether a step or journey is under way. */
  isBusy(): boolean;
  /** Fetches the code of a page likely to be pushed next, so that its push does not wait for it. */
  prepare(name: PageName): void;
}
