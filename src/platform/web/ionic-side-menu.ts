import { menuController } from '@ionic/core/components';
import type { SideMenu } from '../side-menu';

/** The side menu on Ionic's menu controller; the calls wait until the menu element is ready. */
export class IonicSideMenu implements SideMenu {
  constructor(private readonly menuId = 'side-menu') {}

  swipeGesture(enabled: boolean): void {
    void menuController.swipeGesture(enabled, this.menuId);
  }

  toggle(): void {
    void menuController.toggle(this.menuId);
  }

  close(): void {
    void this.closeOnceStill();
  }

  /**
   * Ionic drops a close asked for while the menu still slides, so an entry tapped as the menu
   * comes to rest would leave it open over the chosen page; such a close waits for the slide in
   * to end. A menu already sliding shut is left to it.
   */
  private async closeOnceStill(): Promise<void> {
    if (await menuController.close(this.menuId)) return;
    const menu = await menuController.get(this.menuId);
    if (!menu) return;
    if (await menuController.isAnimating() && await slideEnd(menu) === 'closed') return;
    await menuController.close(this.menuId);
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
