import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { AlertHandle, AlertOptions, AlertService } from '../alert-service';
import { isSecondTap, currentTap, tapOf } from './double-tap';
import { IonicOverlayHandle, type IonicOverlayElement } from './ionic-overlay-handle';
import './ionic-alert.css';

defineAlert();

/**
 * Alerts as Ionic's `ion-alert`, created synchronously. Ionic runs a cancel button's action
 * on a tap outside as well, so a tap outside counts as that button. An alert that a tap opened
 * ignores the second tap of the same double tap: it lands on the alert's background or button
 * and would close it as it shows. Keys and a screen reader act on it as ever.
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
    IonicAlertService.ignoreSecondTap(element);
    return new IonicOverlayHandle(element);
  }

  private static ignoreSecondTap(element: HTMLElement): void {
    const opening = currentTap();
    if (!opening) return;
    // Caught on the way down, before the background or a button takes it.
    element.addEventListener(
      'click',
      (event) => {
        const tap = tapOf(event);
        if (!tap || !isSecondTap(opening, tap)) return;
        event.preventDefault();
        event.stopPropagation();
      },
      { capture: true },
    );
  }
}
