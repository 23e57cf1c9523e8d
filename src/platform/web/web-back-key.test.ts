/*
 * Tests how WebBackKey turns the browser's back steps into app navigation. The history is expected
 * to hold a start entry with a guard entry above it: a press falls from the guard to the start
 * entry, the key reacts to the popstate event, and the guard is put back for the next press. A
 * window double plays the history, a real PageStack holds the pages, and a fake exit counts
 * closings. Most tests go through started, then press and settle before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackKeyScreen } from '../back-key';
import type { Page } from '../page';
import type { PageName } from '../page-name';
import { PageStack } from '../page-stack';
import { FakeAppExit } from '../testing/fake-app-exit';
import { PaymentLayerBackKeyScreen } from './payment-layer-back-key-screen';
import { WebBackKey, type BackKeyWindow } from './web-back-key';

/** The window's session history as a list of states; a back step lands on an entry and raises "popstate". */
class WindowDouble {
  entries: unknown[];
  index: number;
  /**
   * The spies move the double's history for real, so a test can check both the call and where it
   * landed. Unlike in a browser, the event is raised before the call returns.
   */
  readonly go = vi.fn((delta: number) => this.step(delta));
  readonly back = vi.fn(() => this.step(-1));
  private readonly listeners = new Map<string, Array<(event: { state: unknown }) => void>>();

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get history(): History {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the history's getters read the fake's entries
    const self = this;
    return {
      // Getters read the entry list at the time of access, so an object fetched before a step
      // still reports the state after it.
      get state() {
        return self.entries[self.index];
      },
      get length() {
        return self.entries.length;
      },
      pushState: (state: unknown) => {
        // As in a browser, a push drops the entries ahead of the current one: with three entries
        // and index 0, the list becomes the first entry plus the new one. No popstate is raised.
        self.entries = [...self.entries.slice(0, self.index + 1), state];
        self.index += 1;
      },
      replaceState: (state: unknown) => void (self.entries[self.index] = state),
      go: this.go,
      back: this.back,
    } as unknown as History;
  }

  addEventListener(
    type: string,
    listener: (event: { state: unknown }) => void,
    options?: { once?: boolean },
  ): void {
    const wrapped = options?.once
      ? (event: { state: unknown }) => {
          // Removal comes before the call, so a listener that raises the same event again is not
          // run twice. The filter builds a new list and leaves the one dispatch is looping over
          // intact.
          this.listeners.set(
            type,
            this.listeners.get(type)!.filter((other) => other !== wrapped),
          );
          listener(event);
        }
      : listener;
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), wrapped]);
  }

  dispatch(type: string, state?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ state });
  }

  /** The browser's back button: one step down, then "popstate" on the entry it lands on. */
  pressBack(): void {
    this.step(-1);
  }

  private step(delta: number): void {
    const target = this.index + delta;
    // A step beyond either end is ignored without an event, as browsers do, so a press on the
    // lowest entry does not reach the app.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    this.dispatch('popstate', this.entries[target]);
  }
}

const nothingOpen = (): BackKeyScreen => ({
  topOverlay: () => undefined,
  menuIsOpen: async () => false,
  closeMenu: vi.fn(),
});

async function stackOf(names: PageName[], pages: Partial<Record<PageName, Page>> = {}) {
  // Pages not given by the test load as empty objects, so only the page under test needs a hook
  // such as canLeave.
  const nav = new PageStack(async (name) => pages[name] ?? {});
  await nav.setRoot(names[0]!);
  for (const name of names.slice(1)) await nav.push(name);
  return nav;
}

/** The app started in `window`, with the customer's first tap already made. */
async function started(window: WindowDouble, nav: PageStack, screen = nothingOpen()) {
  const exit = new FakeAppExit();
  const key = new WebBackKey(window as unknown as BackKeyWindow, nav, screen, exit);
  key.listen();
  // The guard appears only with a customer's first input; without this event a press would leave
  // the start entry instead of landing on it.
  window.dispatch('pointerup');
  return { key, exit };
}

/** Lets the pop that a press started finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebBackKey', () => {
  it('puts the guard above the start entry with the first tap only, so the browser does not skip it', async () => {
    const window = new WindowDouble(['elsewhere', null]);
    const key = new WebBackKey(
      window as unknown as BackKeyWindow,
      await stackOf(['page-home']),
      nothingOpen(),
      new FakeAppExit(),
    );

    key.listen();
    expect(window.entries).toEqual(['elsewhere', { backKey: 'start', firstInWindow: false }]);

    window.dispatch('pointerup');
    // A second input of another kind must add nothing: the list stays at three entries.
    window.dispatch('keydown');
    expect(window.entries).toEqual([
      'elsewhere',
      { backKey: 'start', firstInWindow: false },
      { backKey: 'guard' },
    ]);
  });

  it('keeps the guard a reload lands on instead of adding a second', async () => {
    const window = new WindowDouble([{ backKey: 'start', firstInWindow: true }, { backKey: 'guard' }]);
    await started(window, await stackOf(['page-home']));

    expect(window.entries).toHaveLength(2);
    expect(window.index).toBe(1);
  });

  it('pops the top page and has the guard back before the pop has finished, so a quick second press is caught', async () => {
    const window = new WindowDouble();
    const nav = await stackOf(['page-home', 'page-cinema-list', 'page-screen']);
    await started(window, nav);

    window.pressBack();
    // Checked before anything is awaited, so the guard has to be restored while the popstate event
    // is being handled. If it came only after the pop, a quick second press would step below the
    // start entry.
    expect(window.history.state).toEqual({ backKey: 'guard' });
    await settle();
    window.pressBack();
    await settle();

    expect(nav.entries.map((entry) => entry.name)).toEqual(['page-home']);
    expect(window.history.state).toEqual({ backKey: 'guard' });
  });

  it('leaves for the page the customer came from when Home has nothing open', async () => {
    const window = new WindowDouble(['elsewhere', null]);
    const { exit } = await started(window, await stackOf(['page-home']));

    window.pressBack();
    await settle();

    // The entries are elsewhere, start and guard, at indexes 0 to 2. The press lands on 1, the
    // restored guard brings it back to 2, and two steps down reach 0. From index 1 the same call
    // would fall off the list and move nothing.
    expect(window.go).toHaveBeenCalledWith(-2);
    expect(window.index).toBe(0);
    expect(exit.exits).toBe(0);
  });

  it('ends the app on Home of its own window, and leaves the next press to the browser', async () => {
    const window = new WindowDouble();
    const nav = await stackOf(['page-home']);
    const { exit } = await started(window, nav);

    window.pressBack();
    await settle();
    expect(exit.exits).toBe(1);
    expect(window.history.state).toEqual({ backKey: 'start', firstInWindow: true });

    // The event is raised by hand because the start entry is the lowest one here, so pressBack
    // would find nothing below it and stay silent. The count must stay at 1 and no guard may
    // return.
    window.dispatch('popstate', { backKey: 'start', firstInWindow: true });
    await settle();
    expect(exit.exits).toBe(1);
    expect(window.history.state).toEqual({ backKey: 'start', firstInWindow: true });
  });

  it('does nothing when the browser steps forward onto the guard', async () => {
    const window = new WindowDouble();
    const nav = await stackOf(['page-home', 'page-about-us']);
    await started(window, nav);

    // Only the event is raised, with the guard's state; the stack must keep its second page on top
    // and the history its two entries.
    window.dispatch('popstate', { backKey: 'guard' });
    await settle();

    expect(nav.getActiveIndex()).toBe(1);
    expect(window.entries).toHaveLength(2);
  });

  it('keeps the payment page and its open layer: the press never reaches the page beneath', async () => {
    const payment = { canLeave: vi.fn(() => true) };
    const nav = await stackOf(['page-home', 'page-booking-summary', 'page-payment'], {
      'page-payment': payment,
    });
    // The screen calls its function anew on each press, so changing this variable closes the layer
    // without building a new key. While it is true the layer answers a dismiss with false, and the
    // page's canLeave is not consulted.
    let layerOpen = true;
    const window = new WindowDouble();
    const { exit } = await started(
      window,
      nav,
      new PaymentLayerBackKeyScreen(nothingOpen(), () => layerOpen),
    );

    window.pressBack();
    await settle();
    expect(payment.canLeave).not.toHaveBeenCalled();
    expect(nav.getActive()?.name).toBe('page-payment');
    expect(exit.exits).toBe(0);

    layerOpen = false;
    window.pressBack();
    await settle();
    // One call in total shows that the first press never got as far as the page; its answer of
    // true then lets the stack pop to the booking summary.
    expect(payment.canLeave).toHaveBeenCalledTimes(1);
    expect(nav.getActive()?.name).toBe('page-booking-summary');
  });

  it('logs a failure of the screen and keeps the guard', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const window = new WindowDouble();
    // Only the menu question is replaced. Its rejection must end in the log rather than as an
    // unhandled rejection, and the guard must stay in place so the next press is still caught.
    const screen = { ...nothingOpen(), menuIsOpen: () => Promise.reject(new Error('menu not ready')) };
    await started(window, await stackOf(['page-home', 'page-about-us']), screen);

    window.pressBack();
    await settle();

    expect(log).toHaveBeenCalledWith('back key: Error: menu not ready');
    expect(window.history.state).toEqual({ backKey: 'guard' });
    log.mockRestore();
  });
});
