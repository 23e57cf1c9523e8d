import { pageFrame } from './page-frame';
import { xmlText } from './xml-text';

export interface PaymentView {
  query: Record<string, string>;
  amountMinor: number;
  movieName: string;
  mallName: string;
  mallLocation: string;
  screen: string;
  date: string;
  time: string;
  seats: string[];
  referenceNumber: number;
}

export const formatAed = (minor: number) =>
  (minor / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${xmlText(name)}" value="${xmlText(value)}">`)
    .join('');

const style = `
.amount{font-size:34px;font-weight:700;margin:4px 0}
dl{display:grid;grid-template-columns:auto minmax(0,1fr);gap:6px 12px;margin:0}
dt{color:#6b7280}dd{margin:0;font-weight:600;overflow-wrap:anywhere}
form{margin:10px 0}
button{width:100%;font-size:18px;font-weight:600;padding:14px;border-radius:10px;border:0;cursor:pointer}
button:disabled{opacity:.55;cursor:default}
.pay{background:#067a46;color:#fff}.decline{background:#c62828;color:#fff}.cancel{background:#e5e7eb;color:#1d1f24}`;

// The phone apps' in-app browser sends a form again on a second tap, and a second "Pay" would
// be answered with the error address although the first one paid: the first submit is the only one.
// It comes before the buttons, which a customer can tap while the rest of the page is still arriving.
export const sendOnceScript = `
document.addEventListener('submit', function (event) {
  if (document.documentElement.dataset.sent) { event.preventDefault(); return; }
  document.documentElement.dataset.sent = 'yes';
  document.querySelectorAll('button').forEach(function (button) { button.disabled = true; });
});
`;

/** The test gateway's page: the booking and its amount, and the buttons "Pay", "Decline" and "Cancel". */
export function paymentPage(view: PaymentView): string {
  const rId = view.query.rId;
  const body = `<script>${sendOnceScript}</script>
<p class="notice">Test payment gateway: no card is charged and no money is taken.</p>
<h1>Tavorin Pay</h1>
<div class="card"><div>Amount to pay</div><div class="amount">AED ${formatAed(view.amountMinor)}</div></div>
<div class="card"><dl>
<dt>Movie</dt><dd>${xmlText(view.movieName)}</dd>
<dt>Cinema</dt><dd>${xmlText(view.mallName)}, ${xmlText(view.mallLocation)}</dd>
<dt>Screen</dt><dd>${xmlText(view.screen)}</dd>
<dt>Date</dt><dd>${xmlText(view.date)}</dd>
<dt>Time</dt><dd>${xmlText(view.time)}</dd>
<dt>Seats</dt><dd>${xmlText(view.seats.join(', '))}</dd>
<dt>Reference</dt><dd>${view.referenceNumber}</dd>
</dl></div>
<form method="post" action="/MobilePay/pay">${hidden(view.query)}<button class="pay" type="submit">Pay</button></form>
<form method="get" action="/MobilePay/error">${hidden({ rId, reason: 'declined' })}<button class="decline" type="submit">Decline</button></form>
<form method="get" action="/MobilePay/cancel">${hidden({ rId })}<button class="cancel" type="submit">Cancel</button></form>`;
  return pageFrame('Tavorin Pay', body, style);
}
