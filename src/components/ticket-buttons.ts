import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { LitElement, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { ticketActionEvent, type TicketActionRequest } from '../app/ticket-action-event';
import { calendarFileOf, shareTextOf } from '../app/ticket-calendar';
import type { TransactionRecord } from '../services/transaction-record';
import './ticket-code.css';

defineButton();

const shareTitle = 'Tavorin Cinema ticket';

/** "Add to calendar" and "Share" under a ticket; the app carries the taps out and may answer a line to show. */
@customElement('ticket-buttons')
export class TicketButtons extends LitElement {
  @property({ attribute: false }) record: TransactionRecord | undefined;
  @property() code: string | undefined;
  @state() private message = '';

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private ask(action: TicketActionRequest['action']): void {
    const record = this.record;
    if (!record) return;
    this.message = '';
    const reply = (message: string) => (this.message = message);
    const detail: TicketActionRequest =
      action === 'calendar'
        ? { action, file: calendarFileOf(record, this.code), reply }
        : { action, content: { title: shareTitle, text: shareTextOf(record) }, reply };
    this.dispatchEvent(new CustomEvent(ticketActionEvent, { detail, bubbles: true, composed: true }));
  }

  protected override render() {
    return html`<div class="ticket-buttons">
        <ion-button fill="outline" class="add-to-calendar" @click=${() => this.ask('calendar')}>Add to calendar</ion-button>
        <ion-button fill="outline" class="share-ticket" @click=${() => this.ask('share')}>Share</ion-button>
      </div>
      <p class="ticket-message" role="status">${this.message}</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ticket-buttons': TicketButtons;
  }
}
