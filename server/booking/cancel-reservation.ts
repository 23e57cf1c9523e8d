import { BadRequest } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';

/** Releases a reservation's held seats; a second release changes nothing, a paid booking is never released. */
export function cancelReservation(repos: Repositories, mallId: number, reservationId: number, now: Date) {
  const at = now.getTime();
  return repos.transaction(async (tx) => {
    const reservation = await tx.reservations.find(reservationId, at);
    const show = reservation && (await tx.programme.findShow(reservation.showTimeId));
    if (!reservation || !show || show.mallId !== mallId)
      throw new BadRequest('No such reservation at this mall');
    if (reservation.status === 'paid') throw new BadRequest('A paid booking cannot be released');
    // Only the instance that ends the hold frees its seats: a payment that got there first keeps them.
    if (
      await tx.reservations.closeHold(
        reservationId,
        reservation.status === 'lapsed' ? 'lapsed' : 'cancelled',
        at,
      )
    ) {
      await tx.seats.releaseHoldsOf(reservationId);
    }
    const status = (await tx.reservations.find(reservationId, at))?.status;
    if (status === 'paid') throw new BadRequest('A paid booking cannot be released');
    return { reservationId, reservationStatus: status };
  });
}
