/*
 * Draws the booking summary from the fields of its page object: price lines, picture, date and
 * time, seats, total and the movie, screen and mall details. The page object read these from the
 * session in its constructor, so the template itself never touches the session. Proceed is the one
 * control wired straight to the page object: it calls onContinue, which reserves the seats and
 * decides where the customer goes next.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { formatAmount } from '../../app/amount-format';
import '../../components/image-loader';
import '../../components/page-header';
import { PageElement } from '../page-element';
import { dateAndTime, detailLine, priceTable, seatsLine } from '../../components/booking-parts';
import '../../components/booking-parts.css';
import type { BookingSummaryPage } from './booking-summary.page';
import './booking-summary.css';

// Ionic's tags do nothing until they are registered as custom elements, so this runs as the module
// loads, before an instance can render.
defineButton();
defineContent();
defineFooter();
defineToolbar();
defineIcon();
// The key has to match the name attribute of the ion-icon in the template.
addIcons({ 'arrow-forward': arrowForward });

/** Draws the booking summary; "Proceed" goes to the page. */
@customElement('page-booking-summary')
export class BookingSummaryView extends PageElement<BookingSummaryPage> {
  /**
   * Movie, screen, cinema and time may be undefined on the page, hence the optional access: the
   * picture then gets an empty source and the detail helpers get undefined instead of the render
   * throwing.
   */
  protected override render() {
    const page = this.page;
    return html`<page-header .title=${page.title} back menu></page-header>
      <ion-content>
        <div class="booking-summary">
          ${priceTable(page.priceLines)}
          <image-loader .src=${page.movie?.mobileImageUrl ?? ''}></image-loader>
          ${dateAndTime(page.date, page.time?.showTime)}
          ${seatsLine(page.seatNames)}
          <div class="detail-line total"><span class="label">Total</span>
            <span class="value summary-total">${formatAmount(page.total)} AED</span></div>
          ${detailLine('Movie', page.movie?.movieName)}
          ${detailLine('Screen', page.screen?.screen)}
          ${detailLine('Where', page.cinema?.mallName)}
          ${detailLine('City', page.cinema?.mallLocation)}
        </div>
      </ion-content>
      <ion-footer>
        <ion-toolbar color="dark">
          <ion-button expand="block" color="primary" @click=${() => page.onContinue()}>
            Proceed<ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-toolbar>
      </ion-footer>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-booking-summary': BookingSummaryView;
  }
}
