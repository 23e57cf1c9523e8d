/*
 * Builds the lit template of a ticket from one transaction record, reusing the detail lines, seat
 * boxes and price table of the booking summary. Importing the module also registers the image
 * loader, the icon element and the two icons, so a caller has only to render the returned
 * template.
 */
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { html } from 'lit';
import '../../components/image-loader';
import type { TransactionRecord } from '../../services/transaction-record';
import { detailLine, priceTable, seatBoxes } from '../booking-summary/booking-parts';
import '../booking-summary/booking-parts.css';
import './booking-ticket.css';

defineIcon();
// The keys must equal the name attributes in the template below, since ion-icon looks its drawing
// up by that name.
addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline });

/** A confirmed booking as a ticket: the confirmation after payment and the recent transaction. */
export function bookingTicket(record: TransactionRecord) {
  // The parts of the record are optional: missing texts render as nothing, and missing seats or
  // prices are passed on as empty lists.
  return html`<div class="booking-ticket">
    <div class="date-time">
      <span class="part"><ion-icon name="calendar-outline"></ion-icon><span class="label">Date</span>
        <span class="ticket-date">${record.dateInfo}</span></span>
      <span class="part"><ion-icon name="time-outline"></ion-icon><span class="label">Time</span>
        <span class="ticket-time">${record.timeInfo?.showTime}</span></span>
    </div>
    <image-loader .src=${record.movieInfo?.mobileImageUrl ?? ''}></image-loader>
    <div class="confirmation">
      <div class="label">Confirmation Number</div>
      <div class="confirmation-number">${record.referenceNumber}</div>
    </div>
    ${detailLine('Movie', record.movieInfo?.movieName)}
    ${detailLine('Where', record.cinemaInfo?.mallName)}
    ${detailLine('City', record.cinemaInfo?.mallLocation)}
    ${detailLine('Screen', record.screenInfo?.screen)}
    <div class="detail-line seats"><span class="label">Seats</span>${seatBoxes(record.seatInfo ?? [])}</div>
    ${priceTable(record.priceInfo ?? [])}
  </div>`;
}
