import type { SideMenu } from '../side-menu';
import type { LazyModule } from './lazy-module';

export type MenuCode = typeof import('./ionic-menu-elements');

/**
 * The side menu on Ionic's menu controller, whose code (`code`) loads after the first screen or
 * with the first opening. The swipe gesture asked for before then is set once it has loaded.
 */
export class IonicSideMenu implements SideMenu {
  private swipe: boolean | undefined;

  constructor(
    private readonly code: Pick<LazyModule<MenuCode>, 'get' | 'ready' | 'arrived'>,
    private readonly menuId = 'side-menu',
  ) {}

  swipeGesture(enabled: boolean): void {
    const waiting = this.swipe !== undefined;
    this.swipe = enabled;
    if (this.code.ready) {
      void this.code.ready.menuController.swipeGesture(enabled, this.menuId);
      return;
    }
    if (waiting) return;
    // The gesture alone is no reason to fetch the menu: it is set once the code is there.
    void this.code.arrived.then(({ menuController }) =>
      menuController.swipeGesture(this.swipe ?? enabled, this.menuId),
    );
  }

  toggle(): void {
    this.withController((controller) => controller.toggle(this.menuId));
  }

  close(): void {
    this.withController((controller) => this.closeOnceStill(controller));
  }

  /**
   * Ionic drops a close asked for while the menu still slides, so an entry tapped as the menu
   * comes to rest would leave it open over the chosen page; such a close waits for the slide in
   * to end. A menu already sliding shut is left to it.
   */
  private async closeOnceStill(menuController: MenuCode['menuController']): Promise<void> {
    if (await menuController.close(this.menuId)) return;
    const menu = await menuController.get(this.menuId);
    if (!menu) return;
    if ((await menuController.isAnimating()) && (await slideEnd(menu)) === 'closed') return;
    await menuController.close(this.menuId);
  }

  private withController(call: (controller: MenuCode['menuController']) => Promise<unknown>): void {
    this.code
      .get()
      .then(({ menuController }) => call(menuController))
      .catch((error: unknown) => console.error('The side menu could not be loaded', error));
  }
}

/** How the slide under way ends: with the menu open or closed. */
function slideEnd(menu: HTMLElement): Promise<'open' | 'closed'> {
  return new Promise((resolve) => {
    const ended = (event: Event) => {
      menu.removeEventListener('ionDidOpen', ended);
      menu.removeEventListener('ionDidClose', ended);
      resolve(event.type === 'ionDidOpen' ? 'open' : 'closed');
    };
    menu.addEventListener('ionDidOpen', ended);
    menu.addEventListener('ionDidClose', ended);
  });
}
