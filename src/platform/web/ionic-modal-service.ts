import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ModalHandle, ModalService } from '../modal-service';
import type { PageName } from '../page-name';
import type { PageCreator } from '../page-stack';
import { pageHost } from './page-host';

defineModal();

/**
 * Modal pages as Ionic's `ion-modal`, with the page's element as its content. The page closes
 * itself through the `close(result)` in its parameters; a modal closed any other way (the
 * back gesture, a dismiss without a text) delivers no result.
 */
export class IonicModalService implements ModalService {
  /** `createPage` makes the page objects, as it does for the navigation stack. */
  constructor(private readonly createPage: PageCreator) {}

  open(page: PageName, params: Record<string, unknown>): ModalHandle {
    // A close may come before the modal has been shown; it is carried out once it has.
    let closeAsked: { result?: string } | undefined;
    let shown: HTMLIonModalElement | undefined;
    const close = (result?: string) => {
      if (closeAsked) return;
      closeAsked = { result };
      void shown?.dismiss(result);
    };
    const askedClose = () => closeAsked;
    const result = this.createPage(page, { ...params, close })
      .then(async (created) => {
        if (askedClose()) return askedClose()!.result;
        const modal = await modalController.create({ component: pageHost(page, created) });
        const dismissed = modal.onDidDismiss();
        await modal.present();
        shown = modal;
        const asked = askedClose();
        if (asked) void modal.dismiss(asked.result);
        const { data } = await dismissed;
        return typeof data === 'string' ? data : undefined;
      })
      .catch((error: unknown) => {
        console.error(`Modal ${page} could not be opened`, error);
        return undefined;
      });
    return { result, dismiss: close };
  }
}
