import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { LoadingHandle, LoadingService } from '../loading-service';
import { IonicOverlayHandle, type IonicOverlayElement } from './ionic-overlay-handle';

defineLoading();

/**
 * An indicator that is shown from the next frame on. One shown and dismissed within the same
 * step (a seat tap) is never created and never touches the page, so it costs no layout.
 */
class NextFrameLoading implements LoadingHandle {
  private frame: number | undefined;
  private shown: IonicOverlayHandle | undefined;
  private dismissed = false;

  constructor(private readonly create: () => IonicOverlayHandle) {}

  present(): void {
    if (this.dismissed || this.frame !== undefined || this.shown) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.shown = this.create();
      this.shown.present();
    });
  }

  dismiss(): void {
    this.dismissed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.shown?.dismiss();
  }
}

/** Loading indicators as Ionic's `ion-loading`: a spinner and a text that block input until dismissed. */
export class IonicLoadingService implements LoadingService {
  create(options: { message: string }): LoadingHandle {
    return new NextFrameLoading(() => {
      const element = document.createElement('ion-loading') as unknown as IonicOverlayElement;
      Object.assign(element, { message: options.message, backdropDismiss: false, hasController: true });
      return new IonicOverlayHandle(element);
    });
  }
}
