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
      // An indicator only shows that something is under way: it neither takes the focus nor holds it.
      Object.assign(element, {
        message: options.message,
        backdropDismiss: false,
        hasController: true,
        keyboardClose: false,
      });
      element.classList.add('ion-disable-focus-trap');
      return new IonicOverlayHandle(element, { keepFocus: true });
    });
  }

  /** Nothing is drawn before work that does not wait has ended, and its indicator is gone by then: none is made. */
  during<T>(_options: { message: string }, work: () => T): T {
    return work();
  }
}
