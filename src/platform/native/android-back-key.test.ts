/*
 * Presses the Android back key over a PageStack and checks what reacts first: an overlay, then an
 * open menu, then the top page, and the app itself on Home. The screen, the exit and the app
 * plugin are doubles that record what happened to them. stackOf builds the pages, backKeyOn wires
 * a key to them and waits for its registration, and a test sets the screen's state before it
 * awaits press().
 */
import { describe, expect, it, vi } from 'vitest';
import type { Page } from '../page';
import type { PageName } from '../page-name';
import { PageStack } from '../page-stack';
import { FakeAppExit } from '../testing/fake-app-exit';
import type { BackKeyOverlay, BackKeyScreen } from '../back-key';
import { AndroidBackKey } from './android-back-key';

/** The screen over the pages: at most one overlay and the menu's state, set by each test. */
class ScreenDouble implements BackKeyScreen {
  /**
   * The dismiss is typed as a spy so that a test can count the calls and read their arguments;
   * undefined means that no overlay is on screen.
   */
  overlay: (BackKeyOverlay & { dismiss: ReturnType<typeof vi.fn> }) | undefined;
  menuOpen = false;
  readonly closeMenu = vi.fn(() => void (this.menuOpen = false));

  showOverlay(backdropDismiss: boolean): void {
    // Dismissing does not clear the field, so a test can still read the spy after the press.
    this.overlay = { backdropDismiss, dismiss: vi.fn(async () => true) };
  }

  topOverlay(): BackKeyOverlay | undefined {
    return this.overlay;
  }

  async menuIsOpen(): Promise<boolean> {
    return this.menuOpen;
  }
}

/** App plugin double: keeps the back key listener so the test can press the key. */
function appDouble() {
  const listeners: Array<() => void> = [];
  return {
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => {
      // The tests call press() themselves instead of running this listener, because the listener
      // drops the promise and would leave them nothing to await.
      listeners.push(listener);
      return { remove: async () => undefined };
    }),
    listeners,
  };
}

/** A stack of plain pages; the payment page can refuse to be left. */
async function stackOf(names: PageName[], pages: Partial<Record<PageName, Page>> = {}) {
  // A name without an entry in `pages` becomes an empty object, a page with no hooks and so no
  // objection to being left.
  const nav = new PageStack(async (name) => pages[name] ?? {});
  await nav.setRoot(names[0]!);
  // Each push is awaited before the next, so the last name ends up on top; with three names the
  // active index is 2.
  for (const name of names.slice(1)) await nav.push(name);
  return nav;
}

async function backKeyOn(nav: PageStack) {
  const screen = new ScreenDouble();
  const exit = new FakeAppExit();
  const app = appDouble();
  // The cast is needed because the double's addListener is narrower than the overloaded one of the
  // plugin.
  const key = new AndroidBackKey(app as never, nav, screen, exit);
  await key.listen();
  return { key, screen, exit, app };
}

describe('AndroidBackKey', () => {
  it('takes the platform back key over', async () => {
    const { app } = await backKeyOn(await stackOf(['page-home']));

    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it('pops the top page above Home', async () => {
    const nav = await stackOf(['page-home', 'page-cinema-list', 'page-screen']);
    const { key, exit } = await backKeyOn(nav);

    await key.press();

    expect(nav.entries.map((entry) => entry.name)).toEqual(['page-home', 'page-cinema-list']);
    expect(exit.exits).toBe(0);
  });

  it('leaves the payment page only through its can-leave rule', async () => {
    // Both hooks are counted: canLeave shows that the page was asked, willUnload that it was then
    // really taken down.
    const payment = { canLeave: vi.fn(() => true), willUnload: vi.fn() };
    const nav = await stackOf(['page-home', 'page-booking-summary', 'page-payment'], {
      'page-payment': payment,
    });
    const { key } = await backKeyOn(nav);

    await key.press();

    expect(payment.canLeave).toHaveBeenCalledTimes(1);
    expect(payment.willUnload).toHaveBeenCalledTimes(1);
    expect(nav.getActive()?.name).toBe('page-booking-summary');
  });

  it('keeps a page whose can-leave rule refuses', async () => {
    const nav = await stackOf(['page-home', 'page-seat'], { 'page-seat': { canLeave: () => false } });
    const { key, exit } = await backKeyOn(nav);

    await key.press();

    expect(nav.getActive()?.name).toBe('page-seat');
    // A refused pop must not be mistaken for having nothing left to pop, which would end the app.
    expect(exit.exits).toBe(0);
  });

  it('closes an open menu instead of popping', async () => {
    const nav = await stackOf(['page-home', 'page-movie-list']);
    const { key, screen } = await backKeyOn(nav);
    screen.menuOpen = true;

    await key.press();

    expect(screen.closeMenu).toHaveBeenCalledTimes(1);
    expect(nav.getActiveIndex()).toBe(1);
  });

  // The last column is the expected number of dismiss calls: 1 when a tap outside may close the
  // overlay, 0 when it may not.
  it.each([
    ['closes an alert that a tap outside closes, as that tap', true, 1],
    ['leaves an alert that waits for its buttons (or a loading indicator) on screen', false, 0],
  ])('%s, and nothing beneath moves', async (_case, backdropDismiss, dismissals) => {
    const nav = await stackOf(['page-home', 'page-payment']);
    const { key, screen, exit } = await backKeyOn(nav);
    screen.showOverlay(backdropDismiss);
    // The menu is open as well, so the press has a second candidate and the test proves that the
    // overlay comes before it.
    screen.menuOpen = true;

    await key.press();

    expect(screen.overlay!.dismiss).toHaveBeenCalledTimes(dismissals);
    if (dismissals) expect(screen.overlay!.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(screen.closeMenu).not.toHaveBeenCalled();
    expect(nav.getActiveIndex()).toBe(1);
    expect(exit.exits).toBe(0);
  });

  it('ends the app on Home only', async () => {
    const nav = await stackOf(['page-home']);
    const { key, exit } = await backKeyOn(nav);

    await key.press();

    expect(exit.exits).toBe(1);
  });

  it('waits for a push under way rather than taking Home for the top page', async () => {
    const nav = await stackOf(['page-home']);
    const { key, exit } = await backKeyOn(nav);

    // The push is deliberately not awaited: the key is pressed while the page is still on its way
    // in.
    const push = nav.push('page-about-us');
    await key.press();
    await push;

    expect(exit.exits).toBe(0);
    // Home is on top again because the press waited for the new page and then popped it, with no
    // exit.
    expect(nav.getActive()?.name).toBe('page-home');
  });

  it('logs a failure of the screen instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { key, screen } = await backKeyOn(await stackOf(['page-home']));
    // Replaces the method on this one instance, so the rejection arises inside the press; press()
    // must still resolve and log the error's text.
    screen.menuIsOpen = () => Promise.reject(new Error('menu not ready'));

    await key.press();

    expect(log).toHaveBeenCalledWith('back key: Error: menu not ready');
    log.mockRestore();
  });
});
