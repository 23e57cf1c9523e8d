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
    void menuController.close(this.menuId);
  }
}
