/*
 * Draws the tickets held in the page object's fields and reads nothing from the store itself. The
 * first slot takes the latest ticket or a paragraph, the second a section with the remaining
 * tickets, both through bookingTicket. The two are decided separately, so other tickets can follow
 * the no-record message.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/page-header';
import { bookingTicket } from '../../components/booking-ticket';
import { PageElement } from '../page-element';
import type { RecentTransactionPage } from './recent-transaction.page';
import './recent-transaction.css';

defineContent();

/** Draws the last confirmed booking, or the no-record message, then the other kept tickets. */
@customElement('page-recent-transaction')
export class RecentTransactionView extends PageElement<RecentTransactionPage> {
  protected override render() {
    // While the state is 'waiting' the paragraph stays empty, so the message does not flash before
    // the store has answered.
    const page = this.page;
    return html`<page-header .title=${page.title} back menu></page-header>
      <ion-content>
        ${
          page.state === 'shown' && page.record
            ? bookingTicket(page.record, page.code)
            : html`<p class="no-record">${page.state === 'none' ? page.message : nothing}</p>`
        }
        ${
          page.others.length > 0
            ? html`<section class="other-tickets" aria-labelledby="other-tickets-title">
              <h2 id="other-tickets-title">Other Tickets</h2>
              ${page.others.map((ticket) => bookingTicket(ticket.record, ticket.code))}
            </section>`
            : nothing
        }
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-recent-transaction': RecentTransactionView;
  }
}
