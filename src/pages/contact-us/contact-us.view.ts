/*
 * Draws the contact page inside the shared info page layout: the address from the page object and
 * a button that asks the page to open an e-mail draft.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { infoPage } from '../../components/info-page';
import { ownTap } from '../../components/own-tap';
import { PageElement } from '../page-element';
import type { ContactUsPage } from './contact-us.page';

defineButton();

@customElement('page-contact-us')
export class ContactUsView extends PageElement<ContactUsPage> {
  protected override render() {
    // Read once and shown under both platform labels, so the two lines cannot differ.
    const address = this.page.contactEmailAddress;
    return infoPage(
      'Contact us',
      html`<p class="contact-label">Ios</p>
      <p class="contact-address">${address}</p>
      <p class="contact-label">ANDROID</p>
      <p class="contact-address">${address}</p>
      <ion-button class="send-button" expand="block" color="primary" @click=${ownTap(() => this.page.onSendUs())}>Send Now</ion-button>`,
    );
  }
}

/**
 * For the type checker only: DOM calls with this tag name then return the view's type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-contact-us': ContactUsView;
  }
}
