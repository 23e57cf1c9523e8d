/*
 * Tests the side menu adapter in two settings. In the first, the menu code arrives only when the
 * test releases it, which shows what is fetched, what waits and what is replayed. In the second,
 * the code is already there and a shared fake controller has sliding and open flags, so a test can
 * set up a close that is dropped mid-slide and then end the slide with an event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IonicSideMenu, type MenuCode } from './ionic-side-menu';
import { LazyModule } from './lazy-module';

/** A menu controller that notes its calls, in code that arrives when the test says so. */
function menuCode() {
  const calls: string[] = [];
  const controller = {
    swipeGesture: async (enabled: boolean, id: string) => void calls.push(`swipe ${enabled} ${id}`),
    toggle: async (id: string) => void calls.push(`toggle ${id}`),
    close: async (id: string) => void calls.push(`close ${id}`),
  };
  // Set only when the loader runs, so a test must cause a fetch, by warm or toggle, before it
  // calls arrive.
  let arrive!: () => void;
  let asked = 0;
  const module = new LazyModule<MenuCode>(() => {
    asked += 1;
    return new Promise(
      (resolve) => (arrive = () => resolve({ menuController: controller } as unknown as MenuCode)),
    );
  });
  // The wrapper looks up the resolver when called; returning the variable itself would hand out
  // undefined, as nothing has been loaded yet.
  return { module, calls, arrive: () => arrive(), asked: () => asked };
}

const settle = async () => {
  // Several turns, because the code's arrival passes through a chain of promises before the
  // controller is called.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('IonicSideMenu with code that loads later', () => {
  it('does not fetch the menu for the swipe gesture, and sets the last one asked for when it arrives', async () => {
    const code = menuCode();
    const menu = new IonicSideMenu(code.module);
    menu.swipeGesture(true);
    // Only the first call waits for the code; later ones just replace the stored value. The
    // waiting callback reads that value when it runs, so true, false, true ends in a single call
    // with true.
    menu.swipeGesture(false);
    menu.swipeGesture(true);
    expect(code.asked()).toBe(0);
    code.module.warm();
    code.arrive();
    await settle();
    expect(code.calls).toEqual(['swipe true side-menu']);
    menu.swipeGesture(false);
    // With the code ready the call is made synchronously, so nothing has to settle first.
    expect(code.calls).toEqual(['swipe true side-menu', 'swipe false side-menu']);
  });

  it('fetches the menu for a toggle and opens it once it is there', async () => {
    const code = menuCode();
    const menu = new IonicSideMenu(code.module);
    menu.toggle();
    expect(code.asked()).toBe(1);
    expect(code.calls).toEqual([]);
    code.arrive();
    await settle();
    menu.close();
    await settle();
    expect(code.calls).toEqual(['toggle side-menu', 'close side-menu']);
  });
});

/** Ionic's menu controller as the adapter sees it: a close is dropped while the menu slides. */
const controller = {
  sliding: false,
  open: true,
  menu: new EventTarget(),
  close: vi.fn(async () => {
    // False covers both a dropped close and a menu already shut, so the adapter must look further
    // before it tries again.
    if (controller.sliding || !controller.open) return false;
    controller.open = false;
    return true;
  }),
  get: vi.fn(async () => controller.menu),
  isAnimating: vi.fn(async () => controller.sliding),
};

/** The adapter with its code already there. */
function loadedMenu(): IonicSideMenu {
  const code = { menuController: controller } as unknown as MenuCode;
  return new IonicSideMenu({ get: async () => code, ready: code, arrived: Promise.resolve(code) });
}

const rest = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('closing the side menu', () => {
  beforeEach(() => {
    controller.sliding = false;
    controller.open = true;
    // Clears the recorded calls but keeps the implementation; the counts below rely on a fresh
    // start.
    controller.close.mockClear();
  });

  it('closes a menu at rest at once', async () => {
    loadedMenu().close();
    await rest();

    expect(controller.open).toBe(false);
    expect(controller.close).toHaveBeenCalledTimes(1);
  });

  it('asked while the menu slides in, closes it once the slide ends', async () => {
    controller.sliding = true;
    loadedMenu().close();
    // Gives the adapter time to have its close refused and start listening; an event sent earlier
    // would be missed and the close would wait forever.
    await rest();
    expect(controller.open).toBe(true);

    controller.sliding = false;
    controller.menu.dispatchEvent(new Event('ionDidOpen'));
    await rest();

    expect(controller.open).toBe(false);
  });

  it('asked while the menu slides shut (Escape, then the same key handled again), asks nothing more of it', async () => {
    controller.sliding = true;
    loadedMenu().close();
    await rest();

    controller.sliding = false;
    controller.open = false;
    // The slide ends in closed, so the adapter stops there and the refused first attempt remains
    // the only call.
    controller.menu.dispatchEvent(new Event('ionDidClose'));
    await rest();

    expect(controller.close).toHaveBeenCalledTimes(1);
  });

  it('closes a menu whose slide ended while the close was on its way', async () => {
    controller.sliding = true;
    // The assignment evaluates to false, so this one answer both ends the slide and reports the
    // menu at rest. The first close was refused, no end event will come, and the adapter must
    // retry without waiting for one.
    controller.isAnimating.mockImplementationOnce(async () => (controller.sliding = false));
    loadedMenu().close();
    await rest();

    expect(controller.open).toBe(false);
  });
});
