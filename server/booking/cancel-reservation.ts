import { BadRequest } from '../http/envelope';
import { repositoryProcedure } from '../repositories/repositories';

interface CancelRequest {
  mallId: number;
  reservationId: number;
  /** The time of the request in milliseconds. */
  at: number;
}

/**
 * Releases a reservation's held seats, where the database's connection lives; a second release
 * changes nothing, a paid booking is never released.
 */
export const cancelReservationAtDatabase = repositoryProcedure(
  import.meta.url,
  'cancelReservationAtDatabase',
  (repos, { mallId, reservationId, at }: CancelRequest) =>
    repos.transaction(async (tx) => {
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
    }),
  [BadRequest],
);
