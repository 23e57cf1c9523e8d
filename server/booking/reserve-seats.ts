import { showStart } from '../calendar';
import { BadRequest } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';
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
  reservation.name === request.name && reservation.email === request.emailId && reservation.mobileNo === request.mobileNo;

/**
 * Holds every requested seat of the show, or none when any of them is taken. A customer holds one
 * live reservation per show: a new one first releases the earlier hold, whose release the phone
 * may never have been able to send.
 */
export function reserveSeats(repos: Repositories, request: ReservationRequest, now: Date): ReserveOutcome {
  const show = findShow(repos, {
    mallId: request.mallId, movieId: request.movieId, scheduleId: request.scheduleId,
    date: request.bookingDate, screenId: request.screenId, timeId: request.timeId,
  });
  if (!show.onlineListing) throw new BadRequest('Online booking is not available for this show');
  if (showStart(show.showDate, show.startTime) <= now) throw new BadRequest('This show has already started');
  const prices = repos.seats.seatPrices(show.hallId, request.seatIds);
  const unknown = request.seatIds.find((id) => !prices.has(id));
  if (unknown !== undefined) throw new BadRequest(`Seat ${unknown} is not a seat of this show`);
  // A date or time closed for online booking sells none of its seats here: the app shows that as
  // seats no longer available rather than as a failure of the service.
  if (!show.scheduleOnline || !show.timeOnline) return { granted: false, seats: statuses(request.seatIds, () => bookedStatus) };

  const at = now.getTime();
  const seatList = [...request.seatIds].sort((a, b) => a - b).join(',');
  return repos.transaction((): ReserveOutcome => {
    if (!repos.customers.find(request.userId)) {
      repos.customers.insert(
        { id: request.userId, name: request.name, email: request.emailId, mobileNo: request.mobileNo }, at,
      );
    }
    repos.seats.releaseLapsedHolds(show.showTimeId, at);
    const earlier = repos.reservations.liveHoldsOf(request.userId, show.showTimeId, at)
      .filter((reservation) => sameCustomer(reservation, request));
    const repeat = earlier.find((reservation) => reservation.seatList === seatList);
    if (repeat) return { granted: true, reservation: repeat, seats: statuses(request.seatIds, () => heldStatus) };
    for (const hold of earlier) {
      repos.reservations.closeHold(hold.id, 'cancelled', at);
      repos.seats.releaseClaimsOf(hold.id);
    }

    const claimed = repos.seats.claimedAmong(show.showTimeId, request.seatIds, at);
    if (request.seatIds.some((id) => claimed.has(id))) {
      return { granted: false, seats: statuses(request.seatIds, (id) => (claimed.has(id) ? bookedStatus : 2)) };
    }
    const reservation: Omit<ReservationRow, 'status'> = {
      ...unusedIds(repos),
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
    };
    repos.reservations.insert(reservation);
    repos.seats.claim(show.showTimeId, request.seatIds, reservation.id);
    return { granted: true, reservation: { ...reservation, status: 'held' }, seats: statuses(request.seatIds, () => heldStatus) };
  });
}

function statuses(seatIds: number[], statusOf: (id: number) => number): SeatAvailability[] {
  return seatIds.map((id) => ({ columnId: id, columnStatus: statusOf(id) }));
}

function unusedIds(repos: Repositories): { id: number; referenceNumber: number } {
  for (;;) {
    const ids = { id: randomId(), referenceNumber: randomId() };
    if (!repos.reservations.isTaken(ids.id, ids.referenceNumber)) return ids;
  }
}
