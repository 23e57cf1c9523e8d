import type { SideMenu } from '../side-menu';
import type { BackKeyOverlay, BackKeyScreen } from '../back-key';

/** Ionic's overlays that stop the customer from using the page beneath. */
const blockingOverlays = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

type OverlayElement = Element & BackKeyOverlay & { overlayIndex?: number; presented?: boolean };

/**
 * The overlay Ionic shows on top: the last presented one in the document. One fading out after
 * its dismiss no longer takes taps, so it does not take the key either: a press just as a
 * "Loading.." indicator goes away reaches the page beneath.
 */
export function topIonicOverlay(document: Pick<Document, 'querySelectorAll'>): BackKeyOverlay | undefined {
  const presented = Array.from(document.querySelectorAll<OverlayElement>(blockingOverlays)).filter(
    (element) =>
      (element.overlayIndex ?? 0) > 0 &&
      element.presented === true &&
      !element.classList.contains('overlay-hidden'),
  );
  return presented.at(-1);
}

/** The screen as Ionic draws it: its overlays and the side menu "side-menu". */
export class IonicBackKeyScreen implements BackKeyScreen {
  constructor(
    private readonly document: Pick<Document, 'querySelector' | 'querySelectorAll'>,
    private readonly menu: SideMenu,
    private readonly menuId = 'side-menu',
  ) {}

  topOverlay(): BackKeyOverlay | undefined {
    return topIonicOverlay(this.document);
  }

  /**
   * Also while it slides in or out: the key then belongs to the menu, not to the page beneath.
   * The menu is asked itself, not through Ionic's menu controller, whose code the first screen
   * would carry; before the menu's code has arrived it is a plain element that cannot be open.
   */
  async menuIsOpen(): Promise<boolean> {
    const menu = this.document.querySelector<HTMLIonMenuElement>(`ion-menu[menu-id="${this.menuId}"]`);
    if (!menu || typeof menu.isOpen !== 'function') return false;
    return menu.classList.contains('show-menu') || (await menu.isOpen());
  }

  closeMenu(): void {
    this.menu.close();
  }
}
