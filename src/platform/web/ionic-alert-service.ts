import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { AlertHandle, AlertOptions, AlertService } from '../alert-service';
import { IonicOverlayHandle, type IonicOverlayElement } from './ionic-overlay-handle';
import './ionic-alert.css';

defineAlert();

/**
 * Alerts as Ionic's `ion-alert`, created synchronously. Ionic runs a cancel button's action
 * on a tap outside as well, so a tap outside counts as that button.
 */
export class IonicAlertService implements AlertService {
  create(options: AlertOptions): AlertHandle {
    const element = document.createElement('ion-alert') as unknown as IonicOverlayElement;
    Object.assign(element, {
      header: options.header,
      message: options.message,
      buttons: options.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: button.handler,
      })),
      backdropDismiss: options.backdropDismiss,
      hasController: true,
    });
    return new IonicOverlayHandle(element);
  }
}
