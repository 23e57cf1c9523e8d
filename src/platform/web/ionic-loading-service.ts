import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { LoadingHandle, LoadingService } from '../loading-service';
import { IonicOverlayHandle, type IonicOverlayElement } from './ionic-overlay-handle';

defineLoading();

/**
 * An indicator that reaches the page only once the step that asked for it has run to its end.
 * One shown and dismissed within the same step (a seat tap) is never created and never touches
 * the page, so it costs no layout; any other is shown before the next frame, as at once.
 */
class EndOfStepLoading implements LoadingHandle {
  private requested = false;
  private shown: IonicOverlayHandle | undefined;
  private dismissed = false;

  constructor(private readonly create: () => IonicOverlayHandle) {}

  present(): void {
    if (this.requested) return;
    this.requested = true;
    queueMicrotask(() => {
      if (this.dismissed) return;
      this.shown = this.create();
      this.shown.present();
    });
  }

  dismiss(): void {
    this.dismissed = true;
    this.shown?.dismiss();
  }
}

/** Loading indicators as Ionic's `ion-loading`: a spinner and a text that block input until dismissed. */
export class IonicLoadingService implements LoadingService {
  create(options: { message: string }): LoadingHandle {
    return new EndOfStepLoading(() => {
      const element = document.createElement('ion-loading') as unknown as IonicOverlayElement;
      Object.assign(element, { message: options.message, backdropDismiss: false, hasController: true });
      return new IonicOverlayHandle(element);
    });
  }
}
