import * as v from 'valibot';
import { showStart } from '../calendar';
import { id, platforms } from '../http/inputs/values';
import { repositoryProcedure, type TransactionRepositories } from '../repositories/repositories';
import type { ReservationRow } from '../repositories/reservations-repository';
import type { ShowRow } from '../repositories/programme-repository';

/** Why the payment page turns a reservation away; each has its text on the error page. */
export type RefusalReason = 'invalid' | 'unknown' | 'expired' | 'cancelled' | 'paid' | 'mismatch' | 'started';

export interface PaymentQuery {
  rId?: string;
  uId?: string;
  phone?: string;
  amount?: string;
  dbCode?: string;
  referenceNo?: string;
  platform?: string;
}

export type PaymentCheck =
  { ok: true; reservation: ReservationRow; show: ShowRow } | { ok: false; reason: RefusalReason };

/** An amount written in decimal, in minor units; undefined unless it is a whole number of fils. */
export function amountInMinorUnits(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}(\.\d{1,20})?$/.test(text)) return undefined;
  const hundredths = Number(text) * 100;
  const minor = Math.round(hundredths);
  return Math.abs(hundredths - minor) < 1e-6 ? minor : undefined;
}

const paymentId = id('id');

function idOrUndefined(text: string | undefined): number | undefined {
  const checked = v.safeParse(paymentId, text);
  return checked.success ? checked.output : undefined;
}

/** Whether the payment page may take this payment: a live hold whose every detail matches. */
export async function checkPayment(
  repos: TransactionRepositories,
  query: PaymentQuery,
  now: Date,
): Promise<PaymentCheck> {
  const reservationId = idOrUndefined(query.rId);
  const userId = idOrUndefined(query.uId);
  const referenceNumber = idOrUndefined(query.referenceNo);
  const amount = amountInMinorUnits(query.amount);
  const platformKnown = (platforms as readonly string[]).includes(query.platform ?? '');
  if (
    reservationId === undefined ||
    userId === undefined ||
    referenceNumber === undefined ||
    amount === undefined ||
    !platformKnown ||
    !query.phone ||
    !query.dbCode
  ) {
    return { ok: false, reason: 'invalid' };
  }
  const reservation = await repos.reservations.find(reservationId, now.getTime());
  const show = reservation && (await repos.programme.findShow(reservation.showTimeId));
  if (!reservation || !show) return { ok: false, reason: 'unknown' };
  if (reservation.status === 'paid') return { ok: false, reason: 'paid' };
  if (reservation.status === 'cancelled') return { ok: false, reason: 'cancelled' };
  if (reservation.status === 'lapsed' || reservation.expiresAt <= now.getTime())
    return { ok: false, reason: 'expired' };
  // A reservation cannot be made once the show has started; neither can a hold be paid.
  if (showStart(show.showDate, show.startTime) <= now) return { ok: false, reason: 'started' };
  const mall = await repos.malls.find(show.mallId);
  const matches =
    reservation.customerId === userId &&
    reservation.referenceNumber === referenceNumber &&
    reservation.amountMinor === amount &&
    reservation.mobileNo === query.phone &&
    mall?.micCode === query.dbCode;
  return matches ? { ok: true, reservation, show } : { ok: false, reason: 'mismatch' };
}

/** The seats of a payment that came too late: nothing of it is written. */
class HoldLost extends Error {}

/** What taking a payment answers: the confirmation number, or why it was turned away. */
export type PaymentOutcome = { ok: true; referenceNumber: number } | { ok: false; reason: RefusalReason };

/**
 * Takes the payment exactly once, where the database's connection lives at the time `at` in
 * milliseconds: only a check that passes and a hold still live become paid.
 */
export const confirmPaymentAtDatabase = repositoryProcedure(
  import.meta.url,
  'confirmPaymentAtDatabase',
  async (repos, { query, at }: { query: PaymentQuery; at: number }): Promise<PaymentOutcome> => {
    try {
      return await repos.transaction(async (tx): Promise<PaymentOutcome> => {
        const check = await checkPayment(tx, query, new Date(at));
        if (!check.ok) return check;
        if (!(await tx.reservations.markPaid(check.reservation.id, at))) return { ok: false, reason: 'paid' };
        const seatCount = check.reservation.seatList.split(',').length;
        if ((await tx.seats.sellHeldSeats(check.reservation.id, at)) !== seatCount) throw new HoldLost();
        return { ok: true, referenceNumber: check.reservation.referenceNumber };
      });
    } catch (error) {
      if (error instanceof HoldLost) return { ok: false, reason: 'expired' };
      throw error;
    }
  },
);
