import { BadRequest } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';

/**
 * What became of a reservation of this mall: "held", "paid", "cancelled" or "lapsed" (a hold
 * that ran out counts as lapsed before anyone has closed it). The phone asks when it could not
 * see how a payment ended.
 */
export function reservationState(repos: Repositories, mallId: number, reservationId: number, now: Date) {
  const reservation = repos.reservations.find(reservationId);
  const show = reservation && repos.programme.findShow(reservation.showTimeId);
  if (!reservation || !show || show.mallId !== mallId) throw new BadRequest('No such reservation at this mall');
  const lapsed = reservation.status === 'held' && reservation.expiresAt <= now.getTime();
  return { reservationId, reservationStatus: lapsed ? 'lapsed' : reservation.status };
}
