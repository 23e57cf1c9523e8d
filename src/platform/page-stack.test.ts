/*
 * Runs a PageStack against recording pages and a hand-controlled view that write to one shared
 * log, so creation, hook calls and drawing can be compared as one ordered list. `fixture` wires
 * the parts together, and `stackOf` fills a stack step by step and then clears the log, leaving
 * only what the tested step writes. Labels end in a running count, so two pages of the same name
 * stay apart. The tests cover the order of hooks, the steps that are refused, and the lookups on
 * the stack.
 */
import { describe, expect, it } from 'vitest';
import type { NavEntry } from './nav-stack';
import type { Page } from './page';
import type { PageName } from './page-name';
import { PageStack, type StackTransition, type StackView } from './page-stack';

/** A page that writes each hook call to the shared log; `leave` answers its can-leave. */
class RecordingPage implements Page {
  /**
   * Read at the moment `canLeave` is called, so a test can switch it after the page is already on
   * the stack.
   */
  leave = true;

  constructor(
    readonly label: string,
    private readonly log: string[],
  ) {}

  willEnter(): void {
    this.log.push(`${this.label}:willEnter`);
  }
  didEnter(): void {
    this.log.push(`${this.label}:didEnter`);
  }
  canLeave(): boolean {
    this.log.push(`${this.label}:canLeave`);
    return this.leave;
  }
  willUnload(): void {
    this.log.push(`${this.label}:willUnload`);
  }
}

/** A view that logs each transition and lets the test decide when it ends. */
class ControlledView implements StackView {
  /**
   * Resolvers of transitions still held open; a step stays under way while its resolver waits
   * here.
   */
  private pending: Array<() => void> = [];

  constructor(
    private readonly log: string[],
    private readonly holdTransitions = false,
  ) {}

  transition(step: StackTransition): Promise<void> {
    this.log.push(`view:${step.direction} ${(step.entering.page as RecordingPage).label}`);
    // Without holding, the transition is over at once, so awaiting a step is enough to run it to
    // its end.
    if (!this.holdTransitions) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  discard(entries: readonly NavEntry[]): void {
    this.log.push(`view:discard ${entries.map((entry) => (entry.page as RecordingPage).label).join(',')}`);
  }

  /** Lets the steps under way reach their transitions, then ends those transitions. */
  async finish(): Promise<void> {
    // The timer fires after the queued promise callbacks, which gives a step time to create its
    // page and call `transition`. Without this wait `pending` could still be empty, and the step
    // would hang.
    await new Promise((resolve) => setTimeout(resolve));
    // `splice(0)` empties the list while handing it over, so a later `finish` ends only
    // transitions started since.
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

/** A stack whose pages are labelled by their name without "page-" and a running count. */
function fixture(options: { holdTransitions?: boolean; failing?: PageName } = {}) {
  const log: string[] = [];
  const view = new ControlledView(log, options.holdTransitions);
  const pages: Record<string, RecordingPage> = {};
  let created = 0;
  const stack = new PageStack(async (name) => {
    // Thrown before the counter moves, so a failed creation uses up no number. The async function
    // turns the throw into a rejection, which the stack's `create` catches.
    if (name === options.failing) throw new Error('chunk did not load');
    const label = `${name.replace('page-', '')}${++created}`;
    log.push(`create ${label}`);
    return (pages[label] = new RecordingPage(label, log));
  }, view);
  // Reads `stack.entries` afresh on each call, because a new root replaces the array behind it.
  const labels = () => stack.entries.map((entry) => (entry.page as RecordingPage).label);
  return { log, view, pages, stack, labels };
}

/**
 * Needs at least one name, the root. Each step is awaited before the next, since an overlapping
 * one would be refused: 'page-home', 'page-seat' gives home1, seat2.
 */
async function stackOf(...names: PageName[]) {
  const setup = fixture();
  await setup.stack.setRoot(names[0]);
  for (const name of names.slice(1)) await setup.stack.push(name);
  // Empties the array in place because the pages and the view hold this same one; a new array
  // would miss their entries.
  setup.log.length = 0;
  return setup;
}

describe('PageStack hook order', () => {
  it('push: create, can-leave of the top, will-enter, transition, did-enter', async () => {
    const { stack, log, labels } = await stackOf('page-home');
    expect(await stack.push('page-seat')).toBe(true);
    // The page is created before the top page is asked, so a page that fails to load asks nothing
    // of the top page.
    expect(log).toEqual([
      'create seat2',
      'home1:canLeave',
      'seat2:willEnter',
      'view:forward seat2',
      'seat2:didEnter',
    ]);
    expect(labels()).toEqual(['home1', 'seat2']);
  });

  it('pop: can-leave of the top, will-enter of the page below, transition, did-enter, will-unload of the popped', async () => {
    const { stack, log, labels } = await stackOf('page-home', 'page-movie-list', 'page-seat');
    expect(await stack.pop()).toBe(true);
    expect(log).toEqual([
      'seat3:canLeave',
      'movie-list2:willEnter',
      'view:back movie-list2',
      'movie-list2:didEnter',
      'seat3:willUnload',
    ]);
    expect(labels()).toEqual(['home1', 'movie-list2']);
  });

  it('new root: can-leave of the top, create, will-enter, transition, did-enter, will-unload of every old page', async () => {
    const { stack, log, labels } = await stackOf('page-home', 'page-movie-list', 'page-seat');
    expect(await stack.setRoot('page-home')).toBe(true);
    // Here the top page is asked first, unlike in a push, so a refusal creates nothing. The old
    // pages unload from the top down: 3, 2, 1.
    expect(log).toEqual([
      'seat3:canLeave',
      'create home4',
      'home4:willEnter',
      'view:forward home4',
      'home4:didEnter',
      'seat3:willUnload',
      'movie-list2:willUnload',
      'home1:willUnload',
    ]);
    expect(labels()).toEqual(['home4']);
  });

  it('removal: will-unload of each removed page, and only of those', async () => {
    const { stack, log, labels } = await stackOf(
      'page-home',
      'page-cinema-list',
      'page-movie-list',
      'page-movie-detail',
      'page-movie-list',
    );
    // The active index is 4, so this removes 3 pages from index 1 on. 1 + 3 = 4 just stays within
    // the limit, and both root and top remain.
    expect(await stack.removeRange(1, stack.getActiveIndex() - 1)).toBe(true);
    // The top page stays the top page, so neither its can-leave nor its enter hooks run.
    expect(log).toEqual([
      'view:discard cinema-list2,movie-list3,movie-detail4',
      'cinema-list2:willUnload',
      'movie-list3:willUnload',
      'movie-detail4:willUnload',
    ]);
    expect(labels()).toEqual(['home1', 'movie-list5']);
  });

  it('a page that becomes top again after a pop enters again, with the same page object', async () => {
    const { stack, pages } = await stackOf('page-home', 'page-movie-list');
    await stack.pop();
    expect(stack.getActive()?.page).toBe(pages.home1);
  });
});

describe('PageStack refusals', () => {
  it.each([
    ['push', (stack: PageStack) => stack.push('page-contact-us')],
    ['pop', (stack: PageStack) => stack.pop()],
    ['new root', (stack: PageStack) => stack.setRoot('page-home')],
  ])('a %s refused by can-leave changes nothing and runs no other hook', async (_, step) => {
    const { stack, log, pages, labels } = await stackOf('page-home', 'page-seat');
    pages.seat2.leave = false;
    expect(await step(stack)).toBe(false);
    expect(labels()).toEqual(['home1', 'seat2']);
    // A push has already created its page when the refusal comes, while a new root has not;
    // dropping the create lines lets one expectation fit all three steps.
    expect(log.filter((line) => !line.startsWith('create'))).toEqual(['seat2:canLeave']);
  });

  it.each([
    ['push', (stack: PageStack) => stack.push('page-movie-upcoming')],
    ['pop', (stack: PageStack) => stack.pop()],
    ['new root', (stack: PageStack) => stack.setRoot('page-home')],
    ['removal', (stack: PageStack) => stack.removeRange(0, 1)],
    ['journey', (stack: PageStack) => stack.journey((steps) => steps.push('page-seat'))],
  ])(
    'a %s asked for while a push is under way is refused, so a double tap opens one page',
    async (_, second) => {
      const setup = fixture({ holdTransitions: true });
      // Two held transitions follow one another here, the root's and then the push's, so `finish`
      // has to be called twice before `start` can settle.
      const start = setup.stack.setRoot('page-home').then(() => setup.stack.push('page-movie-list'));
      await setup.view.finish();
      await setup.view.finish();
      await start;
      const push = setup.stack.push('page-movie-detail');
      // Called with no await after the push, which has taken the guard by then. The result is
      // awaited only after `finish`, because the push cannot end before it.
      const refused = second(setup.stack);
      await setup.view.finish();
      expect(await push).toBe(true);
      expect(await refused).toBe(false);
      expect(setup.labels()).toEqual(['home1', 'movie-list2', 'movie-detail3']);
    },
  );

  it('the stack is free again as soon as a push has resolved', async () => {
    const { stack, labels } = await stackOf('page-home');
    // The guard is released before the push's promise settles, so a push from its first callback
    // is accepted.
    await stack.push('page-movie-list').then(() => stack.push('page-movie-detail'));
    expect(labels()).toEqual(['home1', 'movie-list2', 'movie-detail3']);
  });

  it('whenIdle waits for the step under way', async () => {
    const setup = fixture({ holdTransitions: true });
    const root = setup.stack.setRoot('page-home');
    let idle = false;
    const waiting = setup.stack.whenIdle().then(() => (idle = true));
    // Gives a `whenIdle` that resolved too early the chance to set `idle` before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(idle).toBe(false);
    await setup.view.finish();
    await root;
    await waiting;
    expect(idle).toBe(true);
  });

  it('a menu journey (push the chosen page, then remove the pages between it and Home) is one step: a back key waiting meanwhile pops only after the removal', async () => {
    const { stack, labels } = await stackOf('page-home', 'page-screen');
    const journey = stack.journey(async (steps) => {
      if (!(await steps.push('page-movie-upcoming'))) return false;
      // The index is read after the push: it is 2, so one page, the page-screen at index 1, is
      // removed.
      return steps.removeRange(1, stack.getActiveIndex() - 1);
    });
    const backKey = stack.whenIdle().then(() => stack.pop());
    expect(await journey).toBe(true);
    expect(await backKey).toBe(true);
    // The removal leaves home1 and movie-upcoming3, and the waiting back key then pops the latter.
    expect(labels()).toEqual(['home1']);
  });

  it('a journey that throws frees the stack again', async () => {
    const { stack, labels } = await stackOf('page-home');
    const failing = stack.journey(async (steps) => {
      await steps.push('page-movie-list');
      throw new Error('lost on the way');
    });
    await expect(failing).rejects.toThrow('lost on the way');
    expect(stack.isBusy()).toBe(false);
    expect(await stack.push('page-seat')).toBe(true);
    // Steps finished before the throw are not rolled back, so movie-list2 stays on the stack.
    expect(labels()).toEqual(['home1', 'movie-list2', 'seat3']);
  });

  it('pop of the root page is refused and asks nothing', async () => {
    const { stack, log } = await stackOf('page-home');
    // The length check comes before can-leave, which is why the log stays empty.
    expect(await stack.pop()).toBe(false);
    expect(log).toEqual([]);
  });

  it('a page whose code fails to load is refused without touching the stack', async () => {
    const setup = fixture({ failing: 'page-seat' });
    await setup.stack.setRoot('page-home');
    setup.log.length = 0;
    expect(await setup.stack.push('page-seat')).toBe(false);
    expect(setup.labels()).toEqual(['home1']);
    expect(setup.log).toEqual([]);
    expect(await setup.stack.push('page-movie-list')).toBe(true);
  });

  // With three pages the active index is 2, so 1 + 2 = 3 and 2 + 5 = 7 are too large. The negative
  // cases both add up to 0 and pass that limit, so they need the separate checks for values below
  // zero.
  it.each([
    ['reaching the top page', 1, 2],
    ['past the end', 2, 5],
    ['with a negative start', -1, 1],
    ['with a negative count', 1, -1],
  ])('a removal %s is refused and unloads nothing', async (_, start, count) => {
    const { stack, log, labels } = await stackOf('page-home', 'page-movie-list', 'page-seat');
    expect(await stack.removeRange(start, count)).toBe(false);
    expect(labels()).toEqual(['home1', 'movie-list2', 'seat3']);
    expect(log).toEqual([]);
  });

  it('an empty removal succeeds and changes nothing', async () => {
    const { stack, labels } = await stackOf('page-home', 'page-movie-list');
    // 1 + 0 = 1 is within the active index of 1, so the range is valid though it holds no page.
    expect(await stack.removeRange(1, 0)).toBe(true);
    expect(labels()).toEqual(['home1', 'movie-list2']);
  });
});

describe('PageStack queries', () => {
  it('gives the active page, its index and the page below any entry', async () => {
    const { stack, pages } = await stackOf('page-home', 'page-movie-list', 'page-seat');
    expect(stack.getActiveIndex()).toBe(2);
    expect(stack.getActive()?.page).toBe(pages.seat3);
    expect(stack.getPrevious()?.page).toBe(pages['movie-list2']);
    expect(stack.getPrevious(stack.entryOf(pages['movie-list2']))?.page).toBe(pages.home1);
    // Undefined also shows that the entry was found: an undefined argument falls back to the
    // active page, whose previous entry is movie-list2.
    expect(stack.getPrevious(stack.entryOf(pages.home1))).toBeUndefined();
    expect(stack.entryOf(new RecordingPage('stranger', []))).toBeUndefined();
  });
});
