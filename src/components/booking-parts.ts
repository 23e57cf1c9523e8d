import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { html } from 'lit';
import { formatAmount } from '../app/amount-format';
import type { PriceLine } from '../services/seat-layout';

defineIcon();
addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline });

/** "Qty", "Category", "Rate", "Amount", one row per price line; the amount in bold. */
export function priceTable(lines: readonly PriceLine[]) {
  return html`<table class="price-table">
    <thead><tr><th>Qty</th><th>Category</th><th>Rate</th><th>Amount</th></tr></thead>
    <tbody>${lines.map(
      (line) => html`<tr class="price-line">
      <td>${line.count}</td><td>${line.categoryName}</td><td>${formatAmount(line.price)}</td>
      <td><b>${formatAmount(line.count * line.price)}</b></td>
    </tr>`,
    )}</tbody>
  </table>`;
}

/** "Seats" and the seat names side by side, each in a box like a chosen seat on the seat map. */
export function seatsLine(names: readonly string[]) {
  return html`<div class="detail-line seats"><span class="label">Seats</span>
    <div class="seat-boxes">${names.map((name) => html`<span class="seat-box">${name}</span>`)}</div></div>`;
}

/** A label and its value on one line. */
export function detailLine(label: string, value: unknown) {
  return html`<div class="detail-line"><span class="label">${label}</span><span class="value">${value ?? ''}</span></div>`;
}

/** "Date" with a calendar icon and the date; "Time" with a clock icon and the show time. */
export function dateAndTime(date: unknown, showTime: unknown) {
  return html`<div class="date-time">
    <span class="part"><ion-icon name="calendar-outline" aria-hidden="true"></ion-icon><span class="label">Date</span>
      <span class="show-date">${date ?? ''}</span></span>
    <span class="part"><ion-icon name="time-outline" aria-hidden="true"></ion-icon><span class="label">Time</span>
      <span class="show-time">${showTime ?? ''}</span></span>
  </div>`;
}
