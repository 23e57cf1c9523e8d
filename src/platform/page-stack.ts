import type { NavEntry, NavStack, NavSteps } from './nav-stack';
import type { Page } from './page';
import type { NavParams, PageName } from './page-name';
import { StepGuard } from './step-guard';

/** Creates the page object of a stack entry; async because a page's code loads on first use. */
export type PageCreator = (name: PageName, params: NavParams) => Promise<Page>;

/** Fetches a page's code ahead of its creation; a fetch that fails is left to the creation to repeat. */
export type PageCodePreparer = (name: PageName) => void;

/** One visible change of the stack: `entering` becomes the top page, `leaving` pages go away. */
export interface StackTransition {
  entering: NavEntry;
  leaving: readonly NavEntry[];
  direction: 'forward' | 'back';
}

/** What draws the stack. The model works without one (unit tests). */
export interface StackView {
  /** Shows `entering` on top; resolves once it is shown. */
  transition(step: StackTransition): Promise<void>;
  /** Drops the elements of entries removed below the top page. */
  discard(entries: readonly NavEntry[]): void;
}

const noView: StackView = {
  transition: () => Promise.resolve(),
  discard: () => {},
};

/**
 * The navigation stack of pages with their lifecycle hooks. Hook order:
 * push: create, can-leave of the top, will-enter of the new, transition, did-enter;
 * pop: can-leave of the top, will-enter of the page below, transition, did-enter, will-unload of the popped;
 * new root: can-leave of the top, create, will-enter, transition, did-enter, will-unload of every old page;
 * removal: will-unload of each removed page.
 * One step at a time, through one `StepGuard`: a step or journey asked for meanwhile resolves
 * false and changes nothing.
 */
export class PageStack implements NavStack {
  private stack: NavEntry[] = [];
  private nextId = 1;
  private readonly guard = new StepGuard();
  /** The steps themselves, unguarded, as a journey is handed them: it holds the guard already. */
  private readonly steps: NavSteps = {
    push: (name, params = {}) => this.pushStep(name, params),
    pop: () => this.popStep(),
    setRoot: (name, params = {}) => this.setRootStep(name, params),
    removeRange: (startIndex, count) => Promise.resolve(this.removeStep(startIndex, count)),
  };

  constructor(
    private readonly createPage: PageCreator,
    private readonly view: StackView = noView,
    private readonly prepareCode: PageCodePreparer = () => {},
  ) {}

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  getActive(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  getActiveIndex(): number {
    return this.stack.length - 1;
  }

  getPrevious(entry: NavEntry | undefined = this.getActive()): NavEntry | undefined {
    const index = entry ? this.stack.indexOf(entry) : -1;
    return index > 0 ? this.stack[index - 1] : undefined;
  }

  entryOf(page: Page): NavEntry | undefined {
    return this.stack.find((entry) => entry.page === page);
  }

  whenIdle(): Promise<void> {
    return this.guard.whenIdle();
  }

  isBusy(): boolean {
    return this.guard.busy;
  }

  prepare(name: PageName): void {
    this.prepareCode(name);
  }

  push(name: PageName, params: NavParams = {}): Promise<boolean> {
    return this.guard.run(() => this.pushStep(name, params));
  }

  pop(): Promise<boolean> {
    return this.guard.run(() => this.popStep());
  }

  setRoot(name: PageName, params: NavParams = {}): Promise<boolean> {
    return this.guard.run(() => this.setRootStep(name, params));
  }

  /** Removes pages below the top page; a range that reaches the top page or past it is refused. */
  removeRange(startIndex: number, count: number): Promise<boolean> {
    return this.guard.run(() => Promise.resolve(this.removeStep(startIndex, count)));
  }

  journey(journey: (steps: NavSteps) => Promise<boolean>): Promise<boolean> {
    return this.guard.run(() => journey(this.steps));
  }

  private async pushStep(name: PageName, params: NavParams): Promise<boolean> {
    const entry = await this.create(name, params);
    if (!entry || !this.topCanLeave()) return false;
    this.stack.push(entry);
    entry.page.willEnter?.();
    await this.view.transition({ entering: entry, leaving: [], direction: 'forward' });
    entry.page.didEnter?.();
    return true;
  }

  private async popStep(): Promise<boolean> {
    if (this.stack.length < 2 || !this.topCanLeave()) return false;
    const popped = this.stack.pop()!;
    const below = this.getActive()!;
    below.page.willEnter?.();
    await this.view.transition({ entering: below, leaving: [popped], direction: 'back' });
    below.page.didEnter?.();
    popped.page.willUnload?.();
    return true;
  }

  private async setRootStep(name: PageName, params: NavParams): Promise<boolean> {
    if (!this.topCanLeave()) return false;
    const entry = await this.create(name, params);
    if (!entry) return false;
    const old = this.stack.reverse();
    this.stack = [entry];
    entry.page.willEnter?.();
    await this.view.transition({ entering: entry, leaving: old, direction: 'forward' });
    entry.page.didEnter?.();
    for (const leaving of old) leaving.page.willUnload?.();
    return true;
  }

  private removeStep(startIndex: number, count: number): boolean {
    const valid =
      Number.isInteger(startIndex) &&
      Number.isInteger(count) &&
      startIndex >= 0 &&
      count >= 0 &&
      startIndex + count <= this.getActiveIndex();
    if (!valid) return false;
    const removed = this.stack.splice(startIndex, count);
    this.view.discard(removed);
    for (const entry of removed) entry.page.willUnload?.();
    return true;
  }

  private topCanLeave(): boolean {
    return this.getActive()?.page.canLeave?.() ?? true;
  }

  private async create(name: PageName, params: NavParams): Promise<NavEntry | undefined> {
    try {
      const page = await this.createPage(name, params);
      return { id: this.nextId++, name, params, page };
    } catch (error) {
      console.error(`Page ${name} could not be created`, error);
      return undefined;
    }
  }
}
