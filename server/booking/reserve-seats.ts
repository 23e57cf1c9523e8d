import { showStart } from '../calendar';
import { BadRequest } from '../http/envelope';
import type { Repositories, TransactionRepositories } from '../repositories/repositories';
import type { ReservationRow } from '../repositories/reservations-repository';
import { bookedStatus, heldStatus } from '../repositories/seats-repository';
import { findShow } from './find-show';
import { holdMilliseconds } from './hold-policy';
import { randomId } from './random-id';
import type { ReservationRequest } from './reservation-request';

export interface SeatAvailability {
  columnId: number;
  columnStatus: number;
}

export type ReserveOutcome =
  | { granted: true; reservation: ReservationRow; seats: SeatAvailability[] }
  | { granted: false; seats: SeatAvailability[] };

/** The same customer as on the reservation: not only the same id, but every detail given with it. */
const sameCustomer = (reservation: ReservationRow, request: ReservationRequest) =>
  reservation.name === request.name &&
  reservation.email === request.emailId &&
  reservation.mobileNo === request.mobileNo;

/**
 * Holds every requested seat of the show, or none when any of them is taken. A customer holds one
 * live reservation per show: a new one first releases the earlier hold, whose release the phone
 * may never have been able to send. The seats are claimed by one statement that the database
 * arbitrates, so instances racing for a seat get one grant between them.
 */
export async function reserveSeats(
  repos: Repositories,
  request: ReservationRequest,
  now: Date,
): Promise<ReserveOutcome> {
  const at = now.getTime();
  const seatList = [...request.seatIds].sort((a, b) => a - b).join(',');
  const held = () => statuses(request.seatIds, () => heldStatus);
  // The show and its prices are read in the claim's own transaction, so a programme import lands wholly before or after it.
  return repos.transaction(async (tx): Promise<ReserveOutcome> => {
    await tx.programme.shareLock();
    const show = await findShow(tx, {
      mallId: request.mallId,
      movieId: request.movieId,
      scheduleId: request.scheduleId,
      date: request.bookingDate,
      screenId: request.screenId,
      timeId: request.timeId,
    });
    if (!show.onlineListing) throw new BadRequest('Online booking is not available for this show');
    if (showStart(show.showDate, show.startTime) <= now)
      throw new BadRequest('This show has already started');
    const prices = await tx.seats.seatPrices(show.hallId, request.seatIds);
    const unknown = request.seatIds.find((id) => !prices.has(id));
    if (unknown !== undefined) throw new BadRequest(`Seat ${unknown} is not a seat of this show`);
    // A date or time closed for online booking sells none of its seats here: the app shows that as
    // seats no longer available rather than as a failure of the service.
    if (!show.scheduleOnline || !show.timeOnline)
      return { granted: false, seats: statuses(request.seatIds, () => bookedStatus) };

    await tx.customers.insertNew(
      { id: request.userId, name: request.name, email: request.emailId, mobileNo: request.mobileNo },
      at,
    );
    const earlier = (await tx.reservations.liveHoldsOf(request.userId, show.showTimeId, at)).filter(
      (reservation) => sameCustomer(reservation, request),
    );
    const repeat = earlier.find((reservation) => reservation.seatList === seatList);
    if (repeat) return { granted: true, reservation: repeat, seats: held() };
    for (const hold of earlier) {
      if (await tx.reservations.closeHold(hold.id, 'cancelled', at)) await tx.seats.releaseHoldsOf(hold.id);
    }

    const reservation = await insertReservation(tx, {
      customerId: request.userId,
      showTimeId: show.showTimeId,
      seatList,
      amountMinor: request.seatIds.reduce((sum, id) => sum + (prices.get(id) ?? 0), 0),
      name: request.name,
      email: request.emailId,
      mobileNo: request.mobileNo,
      platform: request.platform,
      createdAt: at,
      expiresAt: at + holdMilliseconds,
    });
    const claimed = await tx.seats.claim(
      show.showTimeId,
      request.seatIds,
      reservation.id,
      reservation.expiresAt,
      at,
    );
    if (claimed.size === request.seatIds.length) {
      return { granted: true, reservation: { ...reservation, status: 'held' }, seats: held() };
    }
    // Some seat is taken: the seats this claim got go back, and the reservation was never made.
    await tx.seats.releaseHoldsOf(reservation.id);
    await tx.reservations.remove(reservation.id);
    return { granted: false, seats: statuses(request.seatIds, (id) => (claimed.has(id) ? 2 : bookedStatus)) };
  });
}

function statuses(seatIds: number[], statusOf: (id: number) => number): SeatAvailability[] {
  return seatIds.map((id) => ({ columnId: id, columnStatus: statusOf(id) }));
}

/** Adds the reservation under ids nobody has, drawing again on the rare clash. */
async function insertReservation(
  tx: TransactionRepositories,
  row: Omit<ReservationRow, 'status' | 'id' | 'referenceNumber'>,
): Promise<Omit<ReservationRow, 'status'>> {
  for (;;) {
    const reservation = { ...row, id: randomId(), referenceNumber: randomId() };
    if (await tx.reservations.insertNew(reservation)) return reservation;
  }
}
