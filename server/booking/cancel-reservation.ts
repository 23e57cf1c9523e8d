import { BadRequest } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';

/** Releases a reservation's held seats; a second release changes nothing, a paid booking is never released. */
export function cancelReservation(repos: Repositories, mallId: number, reservationId: number, now: Date) {
  return repos.transaction(() => {
    const reservation = repos.reservations.find(reservationId);
    const show = reservation && repos.programme.findShow(reservation.showTimeId);
    if (!reservation || !show || show.mallId !== mallId) throw new BadRequest('No such reservation at this mall');
    if (reservation.status === 'paid') throw new BadRequest('A paid booking cannot be released');
    if (reservation.status === 'held') {
      const lapsed = reservation.expiresAt <= now.getTime();
      repos.reservations.closeHold(reservationId, lapsed ? 'lapsed' : 'cancelled', now.getTime());
      repos.seats.releaseClaimsOf(reservationId);
    }
    const status = repos.reservations.find(reservationId)?.status;
    return { reservationId, reservationStatus: status };
  });
}
