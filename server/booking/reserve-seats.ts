import { showStart } from '../calendar';
import type { Packing } from '../db/procedure';
import { BadRequest } from '../http/envelope';
import {
  repositoryProcedure,
  type RepositoriesWithTransactions,
  type TransactionRepositories,
} from '../repositories/repositories';
import type { ReservationRow } from '../repositories/reservations-repository';
import { bookedStatus, heldStatus } from '../repositories/seats-repository';
import { findShowWithPrices } from './find-show';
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

/** Another reservation drew the same id: the whole transaction is undone and run again with new ones. */
class IdTaken extends Error {}

/**
 * Holds every requested seat of the show, or none when any of them is taken. A customer holds one
 * live reservation per show: a new one first releases the earlier hold, whose release the phone
 * may never have been able to send. The seats are claimed by one statement that the database
 * arbitrates, so instances racing for a seat get one grant between them.
 */
async function reserveSeats(
  repos: RepositoriesWithTransactions,
  request: ReservationRequest,
  now: Date,
): Promise<ReserveOutcome> {
  for (;;) {
    try {
      // The programme's shared lock comes first, so an import lands wholly before or after the hold.
      return await repos.transaction((tx) => holdInTransaction(tx, request, now), repos.programme.shareLock);
    } catch (error) {
      if (!(error instanceof IdTaken)) throw error;
    }
  }
}

/** What a reservation answers: its ids, 0 for none when refused, and the requested seats' statuses. */
export interface ReservationAnswer {
  reservationId: number;
  referenceNumber: number;
  availableSeats: SeatAvailability[];
}

interface HoldInput {
  request: ReservationRequest;
  /** The time of the request in milliseconds. */
  at: number;
}

/** A hold's request and answer cross between threads as arrays of their values, in this order. */
const holdPacking: Packing<HoldInput, ReservationAnswer> = {
  packInput: ({ request, at }) => [
    at,
    request.userId,
    request.name,
    request.emailId,
    request.mobileNo,
    request.scheduleId,
    request.bookingDate,
    request.mallId,
    request.movieId,
    request.screenId,
    request.timeId,
    request.seatIds,
    request.platform,
  ],
  unpackInput: (packed) => ({
    at: packed[0] as number,
    request: {
      userId: packed[1] as number,
      name: packed[2] as string,
      emailId: packed[3] as string,
      mobileNo: packed[4] as string,
      scheduleId: packed[5] as number,
      bookingDate: packed[6] as string,
      mallId: packed[7] as number,
      movieId: packed[8] as number,
      screenId: packed[9] as number,
      timeId: packed[10] as number,
      seatIds: packed[11] as number[],
      platform: packed[12] as ReservationRequest['platform'],
    },
  }),
  // The ids, then each seat's id and status.
  packResult: ({ reservationId, referenceNumber, availableSeats }) => {
    const packed: number[] = [reservationId, referenceNumber];
    for (const seat of availableSeats) packed.push(seat.columnId, seat.columnStatus);
    return packed;
  },
  unpackResult: (packed) => {
    const availableSeats: SeatAvailability[] = [];
    for (let i = 2; i < packed.length; i += 2)
      availableSeats.push({ columnId: packed[i] as number, columnStatus: packed[i + 1] as number });
    return { reservationId: packed[0] as number, referenceNumber: packed[1] as number, availableSeats };
  },
};

/**
 * `reserveSeats` where the database's connection lives, at the time of the request in milliseconds;
 * only what the answer carries comes back.
 */
export const reserveSeatsAtDatabase = repositoryProcedure(
  import.meta.url,
  'reserveSeatsAtDatabase',
  async (repos, { request, at }: HoldInput): Promise<ReservationAnswer> => {
    const outcome = await reserveSeats(repos, request, new Date(at));
    return outcome.granted
      ? {
          reservationId: outcome.reservation.id,
          referenceNumber: outcome.reservation.referenceNumber,
          availableSeats: outcome.seats,
        }
      : { reservationId: 0, referenceNumber: 0, availableSeats: outcome.seats };
  },
  [BadRequest],
  holdPacking,
);

/**
 * Statements that do not wait for each other's answers are sent together, so on a database
 * server the hold takes three trips: BEGIN and the reads, the writes, the commit.
 */
async function holdInTransaction(
  tx: TransactionRepositories,
  request: ReservationRequest,
  now: Date,
): Promise<ReserveOutcome> {
  const at = now.getTime();
  const seatList = [...request.seatIds].sort((a, b) => a - b).join(',');
  // The show and its prices are read in the claim's own transaction. Its show time is the request's,
  // which the show must have.
  const [{ show, prices }, liveHolds] = await Promise.all([
    findShowWithPrices(
      tx,
      {
        mallId: request.mallId,
        movieId: request.movieId,
        scheduleId: request.scheduleId,
        date: request.bookingDate,
        screenId: request.screenId,
        timeId: request.timeId,
      },
      request.seatIds,
    ),
    tx.reservations.liveHoldsOf(request.userId, request.timeId, at),
  ]);
  if (!show.onlineListing) throw new BadRequest('Online booking is not available for this show');
  if (showStart(show.showDate, show.startTime) <= now) throw new BadRequest('This show has already started');
  const unknown = request.seatIds.find((id) => !prices.has(id));
  if (unknown !== undefined) throw new BadRequest(`Seat ${unknown} is not a seat of this show`);
  // A date or time closed for online booking sells none of its seats here: the app shows that as
  // seats no longer available rather than as a failure of the service.
  if (!show.scheduleOnline || !show.timeOnline)
    return { granted: false, seats: statuses(request.seatIds, () => bookedStatus) };
  const customerAdded = tx.customers.insertNew(
    { id: request.userId, name: request.name, email: request.emailId, mobileNo: request.mobileNo },
    at,
  );
  const earlier = liveHolds.filter((reservation) => sameCustomer(reservation, request));
  const repeat = earlier.find((reservation) => reservation.seatList === seatList);
  if (repeat) {
    await customerAdded;
    return { granted: true, reservation: repeat, seats: heldStatuses(request.seatIds) };
  }
  for (const hold of earlier) {
    if (await tx.reservations.closeHold(hold.id, 'cancelled', at)) await tx.seats.releaseHoldsOf(hold.id);
  }
  const reservation = {
    id: randomId(),
    referenceNumber: randomId(),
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
  // Claimed beside the reservation's insert; should its ids be taken, the claim is undone with it.
  const [added, claimed] = await Promise.all([
    tx.reservations.insertNew(reservation),
    tx.seats.claim(show.showTimeId, request.seatIds, reservation.id, reservation.expiresAt, at),
    customerAdded,
  ]);
  if (!added) throw new IdTaken();
  if (claimed.size === request.seatIds.length) {
    return {
      granted: true,
      reservation: { ...reservation, status: 'held' },
      seats: heldStatuses(request.seatIds),
    };
  }
  // Some seat is taken: the seats this claim got go back, and the reservation was never made.
  await Promise.all([tx.seats.releaseHoldsOf(reservation.id), tx.reservations.remove(reservation.id)]);
  return { granted: false, seats: statuses(request.seatIds, (id) => (claimed.has(id) ? 2 : bookedStatus)) };
}

const heldStatuses = (seatIds: number[]) => statuses(seatIds, () => heldStatus);

function statuses(seatIds: number[], statusOf: (id: number) => number): SeatAvailability[] {
  return seatIds.map((id) => ({ columnId: id, columnStatus: statusOf(id) }));
}
