/*
 * Renders the payment page from the fields of its page object and registers the Ionic elements its
 * template uses. One status drives two exclusive parts: 'loading' adds the layer after the
 * content, and 'success' together with a transaction puts the ticket inside it. With any other
 * status only the header and an empty content area remain.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { happyOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/page-header';
import { PageElement } from '../page-element';
import { bookingTicket } from '../../components/booking-ticket';
import type { PaymentPage } from './payment.page';
import './payment.css';

// Importing these modules only brings in the definition functions; until they are called the
// browser treats the tags as unknown elements.
defineContent();
defineSpinner();
defineIcon();
addIcons({ 'happy-outline': happyOutline });

/** Draws the payment page: the "Loading" layer while paying, then the confirmation. */
@customElement('page-payment')
export class PaymentView extends PageElement<PaymentPage> {
  protected override render() {
    // A missing ticket does not hold the confirmation back: bookingTicket is then called with an
    // undefined code.
    const page = this.page;
    return html`<page-header .title=${page.paymentTitle} back></page-header>
      <ion-content>
        ${
          page.paymentStatus === 'success' && page.transaction
            ? html`${bookingTicket(page.transaction, page.ticket?.code)}
              <p class="enjoy">Enjoy your movie with Tavorin Cinema&nbsp;<ion-icon name="happy-outline" aria-hidden="true"></ion-icon></p>`
            : nothing
        }
      </ion-content>
      ${
        page.paymentStatus === 'loading'
          ? html`<div class="payment-loading" role="status"><ion-spinner aria-hidden="true"></ion-spinner><span>Loading</span></div>`
          : nothing
      }`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-payment': PaymentView;
  }
}
