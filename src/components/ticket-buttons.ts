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
  /** An action is under way: the phone's share sheet is still up, or the file still being made. */
  private busy = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * One action at a time, and the second tap of a double tap (a click counted as the second) is no
   * new one: a second share sheet would be refused under the first with a failure to show, and a
   * second calendar file downloaded beside the first.
   */
  private ask(action: TicketActionRequest['action'], tap: MouseEvent): void {
    const record = this.record;
    if (!record || this.busy || tap.detail > 1) return;
    this.busy = true;
    this.message = '';
    const reply = (message: string) => {
      this.busy = false;
      this.message = message;
    };
    const detail: TicketActionRequest =
      action === 'calendar'
        ? { action, file: calendarFileOf(record, this.code), reply }
        : { action, content: { title: shareTitle, text: shareTextOf(record) }, reply };
    this.dispatchEvent(new CustomEvent(ticketActionEvent, { detail, bubbles: true, composed: true }));
  }

  protected override render() {
    return html`<div class="ticket-buttons">
        <ion-button fill="outline" class="add-to-calendar" @click=${(tap: MouseEvent) => this.ask('calendar', tap)}>Add to calendar</ion-button>
        <ion-button fill="outline" class="share-ticket" @click=${(tap: MouseEvent) => this.ask('share', tap)}>Share</ion-button>
      </div>
      <p class="ticket-message" role="status">${this.message}</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ticket-buttons': TicketButtons;
  }
}
