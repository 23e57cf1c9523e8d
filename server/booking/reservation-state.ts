import { BadRequest } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';

/**
 * What became of a reservation of this mall: "held", "paid", "cancelled" or "lapsed" (a hold
 * that ran out counts as lapsed before anyone has closed it). The phone asks when it could not
 * see how a payment ended.
 */
export async function reservationState(
  repos: Repositories,
  mallId: number,
  reservationId: number,
  now: Date,
) {
  const reservation = await repos.reservations.find(reservationId, now.getTime());
  const show = reservation && (await repos.programme.findShow(reservation.showTimeId));
  if (!reservation || !show || show.mallId !== mallId)
    throw new BadRequest('No such reservation at this mall');
  return { reservationId, reservationStatus: reservation.status };
}
