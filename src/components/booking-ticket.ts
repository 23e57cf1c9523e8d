import { html, nothing } from 'lit';
import './image-loader';
import './ticket-buttons';
import './ticket-code';
import { listRecords } from '../services/list-records';
import type { PriceLine } from '../services/seat-layout';
import type { TransactionRecord } from '../services/transaction-record';
import { dateAndTime, detailLine, priceTable, seatsLine } from './booking-parts';
import './booking-parts.css';
import './booking-ticket.css';

/**
 * A confirmed booking as a ticket: the confirmation after payment and the recent transaction.
 * A ticket read back from the phone may be damaged; it shows what it holds. With the text of its
 * QR code it shows the code for the door; every ticket offers the calendar and sharing.
 */
export function bookingTicket(record: TransactionRecord, code?: string) {
  return html`<div class="booking-ticket">
    ${dateAndTime(record.dateInfo, record.timeInfo?.showTime)}
    <image-loader .src=${record.movieInfo?.mobileImageUrl ?? ''}></image-loader>
    <div class="confirmation">
      <div class="label">Confirmation Number</div>
      <div class="confirmation-number">${record.referenceNumber}</div>
    </div>
    ${code ? html`<ticket-code .code=${code} .confirmationNumber=${String(record.referenceNumber)}></ticket-code>` : nothing}
    ${detailLine('Movie', record.movieInfo?.movieName)}
    ${detailLine('Where', record.cinemaInfo?.mallName)}
    ${detailLine('City', record.cinemaInfo?.mallLocation)}
    ${detailLine('Screen', record.screenInfo?.screen)}
    ${seatsLine(Array.isArray(record.seatInfo) ? record.seatInfo : [])}
    ${priceTable(listRecords<PriceLine>(record.priceInfo))}
    <ticket-buttons .record=${record} .code=${code}></ticket-buttons>
  </div>`;
}
