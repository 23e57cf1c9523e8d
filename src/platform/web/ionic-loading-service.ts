import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { LoadingHandle, LoadingService } from '../loading-service';
import { IonicOverlayHandle, type IonicOverlayElement } from './ionic-overlay-handle';

defineLoading();

/** Loading indicators as Ionic's `ion-loading`: a spinner and a text that block input until dismissed. */
export class IonicLoadingService implements LoadingService {
  create(options: { message: string }): LoadingHandle {
    const element = document.createElement('ion-loading') as unknown as IonicOverlayElement;
    Object.assign(element, { message: options.message, backdropDismiss: false, hasController: true });
    return new IonicOverlayHandle(element);
  }
}
