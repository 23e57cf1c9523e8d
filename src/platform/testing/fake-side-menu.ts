import type { SideMenu } from '../side-menu';
import type { CallLog } from './call-log';

/** SideMenu double: remembers whether it is open and whether its swipe gesture is on. */
export class FakeSideMenu implements SideMenu {
  isOpen = false;
  swipeEnabled: boolean | undefined;
  closes = 0;

  constructor(private readonly log?: CallLog) {}

  swipeGesture(enabled: boolean): void {
    this.swipeEnabled = enabled;
    this.log?.push(`menu:swipe ${enabled ? 'on' : 'off'}`);
  }

  toggle(): void {
    this.isOpen = !this.isOpen;
    this.log?.push('menu:toggle');
  }

  close(): void {
    this.isOpen = false;
    this.closes += 1;
    this.log?.push('menu:close');
  }
}
