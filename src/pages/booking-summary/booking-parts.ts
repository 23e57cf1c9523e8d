import { html } from 'lit';
import { formatAmount } from '../../app/amount-format';
import type { PriceLine } from '../../services/seat-layout';

/** "Qty", "Category", "Rate", "Amount", one row per price line; the amount in bold. */
export function priceTable(lines: readonly PriceLine[]) {
  return html`<table class="price-table">
    <thead><tr><th>Qty</th><th>Category</th><th>Rate</th><th>Amount</th></tr></thead>
    <tbody>${lines.map((line) => html`<tr class="price-line">
      <td>${line.count}</td><td>${line.categoryName}</td><td>${formatAmount(line.price)}</td>
      <td><b>${formatAmount(line.count * line.price)}</b></td>
    </tr>`)}</tbody>
  </table>`;
}

/** The seat names side by side, each in a box like a chosen seat on the seat map. */
export function seatBoxes(names: readonly string[]) {
  return html`<div class="seat-boxes">${names.map((name) => html`<span class="seat-box">${name}</span>`)}</div>`;
}

/** A label and its value on one line. */
export function detailLine(label: string, value: unknown) {
  return html`<div class="detail-line"><span class="label">${label}</span><span class="value">${value ?? ''}</span></div>`;
}
