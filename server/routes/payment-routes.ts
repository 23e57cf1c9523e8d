/*
 * Serves the payment page, takes its "Pay" form and shows the result pages. The page and the form
 * read the same seven values through paymentQuery, and each has them checked against the stored
 * reservation, since a hold can end between the two. Refusals and successes are sent on by a 303
 * redirect to a result address, so the result pages work from that address alone and keep no state
 * between requests.
 */
import { Hono } from 'hono';
import { checkPayment, confirmPaymentAtDatabase, type PaymentQuery } from '../booking/payment-check';
import { timeLabel } from '../calendar';
import type { ServiceContext } from '../service-context';
import { paymentPage } from '../views/payment-page';
import { refusalText, resultPage } from '../views/result-page';

const queryKeys = ['rId', 'uId', 'phone', 'amount', 'dbCode', 'referenceNo', 'platform'] as const;

/**
 * Takes a reader function so that query parameters and form fields pass through the same
 * selection. Missing values and uploaded files are not strings and are left out, as are fields
 * with other names.
 */
function paymentQuery(read: (key: string) => unknown): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of queryKeys) {
    const value = read(key);
    if (typeof value === 'string') query[key] = value;
  }
  return query;
}

/**
 * The rId may be anything the caller sent, so it is encoded here; when it is missing, it becomes
 * empty.
 */
const errorAddress = (rId: string | undefined, reason: string) =>
  `/MobilePay/error?${new URLSearchParams({ rId: rId ?? '', reason })}`;

/** The chain's test payment gateway, shown inside the app. */
export function paymentRoutes(ctx: ServiceContext): Hono {
  const { repos } = ctx;
  const pay = new Hono();
  const storedReservation = async (rId: string | undefined) => {
    // Sixteen digits can still exceed the largest exact integer: 9999999999999999 passes the
    // pattern but fails isSafeInteger below, so no rounded id is looked up.
    const id = rId !== undefined && /^[1-9]\d{0,15}$/.test(rId) ? Number(rId) : undefined;
    return id !== undefined && Number.isSafeInteger(id)
      ? repos.reservations.find(id, ctx.clock.now().getTime())
      : undefined;
  };

  pay.get('/PaymentMobile', async (c) => {
    const query = paymentQuery((key) => c.req.query(key));
    const check = await checkPayment(repos, query as PaymentQuery, ctx.clock.now());
    if (!check.ok) return c.redirect(errorAddress(query.rId, check.reason), 303);
    const { reservation, show } = check;
    // The stored list is text such as "15,3"; as a set of numbers it picks the seat names out of
    // the whole hall further down.
    const seatIds = new Set(reservation.seatList.split(',').map(Number));
    const [mall, movie, places] = await Promise.all([
      repos.malls.find(show.mallId),
      repos.movies.find(show.movieId),
      repos.seats.placesOfHall(show.hallId),
    ]);
    return c.html(
      paymentPage({
        query,
        amountMinor: reservation.amountMinor,
        movieName: movie?.name ?? '',
        mallName: mall?.name ?? '',
        mallLocation: mall?.location ?? '',
        screen: show.hallName,
        date: show.showDate,
        time: timeLabel(show.startTime),
        seats: places.filter((p) => seatIds.has(p.seatId)).map((p) => p.seatName),
        referenceNumber: reservation.referenceNumber,
      }),
    );
  });

  pay.post('/pay', async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      // Nothing could be read from the body, so no rId is known to pass along.
      return c.redirect(errorAddress(undefined, 'invalid'), 303);
    }
    const query = paymentQuery((key) => form[key]);
    // The stored reservation decides here, whatever the page showed earlier; the outcome holds
    // either a reason or the stored reference number.
    const outcome = await repos.call(confirmPaymentAtDatabase, {
      query: query as PaymentQuery,
      at: ctx.clock.now().getTime(),
    });
    if (!outcome.ok) return c.redirect(errorAddress(query.rId, outcome.reason), 303);
    const done = new URLSearchParams({
      rId: query.rId,
      referenceNo: String(outcome.referenceNumber),
    });
    return c.redirect(`/MobilePay/success?${done}`, 303);
  });

  // The success page says only what the stored reservation says; nothing of its address is shown.
  pay.get('/success', async (c) => {
    const reservation = await storedReservation(c.req.query('rId'));
    return c.html(
      reservation?.status === 'paid'
        ? resultPage(
            'Payment successful',
            `Your booking is confirmed. Confirmation number ${reservation.referenceNumber}.`,
          )
        : resultPage('Payment', 'No paid booking is known for this address.'),
    );
  });

  pay.get('/error', (c) => c.html(resultPage('Payment failed', refusalText(c.req.query('reason')))));

  // This handler touches no reservation; it only shows the text.
  pay.get('/cancel', (c) =>
    c.html(resultPage('Payment cancelled', 'You cancelled the payment. No money was taken.')),
  );

  return pay;
}
