import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { qrImageAddress } from './qr-image';
import './ticket-code.css';

/** The ticket's QR code for the door, drawn on the phone, with its text beneath for typing in by hand. */
@customElement('ticket-code')
export class TicketCode extends LitElement {
  @property() code = '';
  @property() confirmationNumber = '';

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<figure class="ticket-code">
      <img class="ticket-qr" src=${qrImageAddress(this.code)} width="240" height="240" tabindex="0"
        alt=${`QR code of the ticket with confirmation number ${this.confirmationNumber}, to show at the door`} />
      <figcaption class="ticket-code-text">${this.code}</figcaption>
    </figure>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ticket-code': TicketCode;
  }
}
