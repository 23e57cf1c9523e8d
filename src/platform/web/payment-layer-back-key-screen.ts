import type { BackKeyOverlay, BackKeyScreen } from '../back-key';

/** The payment layer keeps the key: a press goes back within its frame (the browser does that itself) and never closes it. */
export class PaymentLayerBackKeyScreen implements BackKeyScreen {
  private static readonly layer: BackKeyOverlay = { backdropDismiss: false, dismiss: async () => false };

  constructor(
    private readonly beneath: BackKeyScreen,
    private readonly layerOpen: () => boolean,
  ) {}

  topOverlay(): BackKeyOverlay | undefined {
    return this.layerOpen() ? PaymentLayerBackKeyScreen.layer : this.beneath.topOverlay();
  }

  menuIsOpen(): Promise<boolean> {
    return this.beneath.menuIsOpen();
  }

  closeMenu(): void {
    this.beneath.closeMenu();
  }
}
