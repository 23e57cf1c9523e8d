import { dateText } from '../calendar';
import { repositoryProcedure } from '../repositories/repositories';

export type DoorResult = 'admitted' | 'already-admitted' | 'not-paid' | 'not-today' | 'unknown';

/** What the door shows of a ticket. */
export interface DoorBooking {
  movie: string;
  mall: string;
  screen: string;
  date: string;
  time: string;
  seats: string[];
}

export interface DoorAnswer {
  result: DoorResult;
  /** When the ticket was let in (ISO 8601), or null. */
  admittedAt: string | null;
  booking: DoorBooking | null;
}

/** The ticket's QR text: "TAVORIN1 <mallId> <reservationId> <confirmation number>". */
const ticketCode = /^TAVORIN1 (\d{1,15}) (\d{1,16}) (\d{1,16})$/;

const unknownTicket: DoorAnswer = { result: 'unknown', admittedAt: null, booking: null };

/**
 * Decides whether a scanned ticket may come in, and lets it in once, where the database's
 * connection lives at the time `at` in milliseconds: the check and the admission run in one
 * transaction, and the admissions table's key refuses a second admission.
 */
export const admitAtDoorAtDatabase = repositoryProcedure(
  import.meta.url,
  'admitAtDoorAtDatabase',
  async (repos, { code, at }: { code: string; at: number }): Promise<DoorAnswer> => {
    const parts = ticketCode.exec(code.trim());
    if (!parts) return unknownTicket;
    const [mallId, reservationId, confirmation] = [Number(parts[1]), Number(parts[2]), parts[3]];
    const now = new Date(at);
    return repos.transaction(async (tx): Promise<DoorAnswer> => {
      const reservation = await tx.reservations.find(reservationId, now.getTime());
      const show = reservation && (await tx.programme.findShow(reservation.showTimeId));
      if (
        !reservation ||
        !show ||
        show.mallId !== mallId ||
        String(reservation.referenceNumber) !== confirmation
      ) {
        return unknownTicket;
      }
      const seatIds = new Set(reservation.seatList.split(',').map(Number));
      const [movie, mall, places] = [
        await tx.movies.find(show.movieId),
        await tx.malls.find(show.mallId),
        await tx.seats.placesOfHall(show.hallId),
      ];
      const booking: DoorBooking = {
        movie: movie?.name ?? '',
        mall: mall?.name ?? '',
        screen: show.hallName,
        date: show.showDate,
        time: show.startTime,
        seats: places.filter((p) => seatIds.has(p.seatId)).map((p) => p.seatName),
      };
      if (reservation.status !== 'paid') return { result: 'not-paid', admittedAt: null, booking };
      const earlier = await tx.admissions.admittedAt(reservationId);
      if (earlier !== undefined)
        return { result: 'already-admitted', admittedAt: new Date(earlier).toISOString(), booking };
      if (show.showDate !== dateText(now)) return { result: 'not-today', admittedAt: null, booking };
      if (!(await tx.admissions.admit(reservationId, now.getTime()))) {
        const first = (await tx.admissions.admittedAt(reservationId)) ?? now.getTime();
        return { result: 'already-admitted', admittedAt: new Date(first).toISOString(), booking };
      }
      return { result: 'admitted', admittedAt: now.toISOString(), booking };
    });
  },
);
