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
  at: number,
): Promise<ReservationAnswer> {
  for (;;) {
    try {
      // The programme's shared lock comes first, so an import lands wholly before or after the hold.
      return await repos.transaction((tx) => holdInTransaction(tx, request, at), repos.programme.shareLock);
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
  (repos, { request, at }: HoldInput) => reserveSeats(repos, request, at),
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
  at: number,
): Promise<ReservationAnswer> {
  const seatIds = request.seatIds;
  const seatList = [...seatIds].sort((a, b) => a - b).join(',');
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
      seatIds,
    ),
    tx.reservations.liveHoldsOf(request.userId, request.timeId, at),
  ]);
  if (!show.onlineListing) throw new BadRequest('Online booking is not available for this show');
  if (showStart(request.bookingDate, show.startTime).getTime() <= at)
    throw new BadRequest('This show has already started');
  const unknown = seatIds.find((id) => !prices.has(id));
  if (unknown !== undefined) throw new BadRequest(`Seat ${unknown} is not a seat of this show`);
  // A date or time closed for online booking sells none of its seats here: the app shows that as
  // seats no longer available rather than as a failure of the service.
  if (!show.scheduleOnline || !show.timeOnline) return refused(statuses(seatIds, () => bookedStatus));
  const customerAdded = tx.customers.insertNew(
    { id: request.userId, name: request.name, email: request.emailId, mobileNo: request.mobileNo },
    at,
  );
  const earlier = liveHolds.filter((reservation) => sameCustomer(reservation, request));
  const repeat = earlier.find((reservation) => reservation.seatList === seatList);
  if (repeat) {
    await customerAdded;
    return granted(repeat.id, repeat.referenceNumber, seatIds);
  }
  for (const hold of earlier) {
    if (await tx.reservations.closeHold(hold.id, 'cancelled', at)) await tx.seats.releaseHoldsOf(hold.id);
  }
  let amountMinor = 0;
  for (const id of seatIds) amountMinor += prices.get(id)!;
  const reservation = {
    id: randomId(),
    referenceNumber: randomId(),
    customerId: request.userId,
    showTimeId: request.timeId,
    seatList,
    amountMinor,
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
    tx.seats.claim(request.timeId, seatIds, reservation.id, reservation.expiresAt, at),
    customerAdded,
  ]);
  if (!added) throw new IdTaken();
  if (claimed.size === seatIds.length) return granted(reservation.id, reservation.referenceNumber, seatIds);
  // Some seat is taken: the seats this claim got go back, and the reservation was never made.
  await Promise.all([tx.seats.releaseHoldsOf(reservation.id), tx.reservations.remove(reservation.id)]);
  return refused(statuses(seatIds, (id) => (claimed.has(id) ? 2 : bookedStatus)));
}

const granted = (reservationId: number, referenceNumber: number, seatIds: number[]): ReservationAnswer => ({
  reservationId,
  referenceNumber,
  availableSeats: statuses(seatIds, () => heldStatus),
});

/** A refusal answers 0 for the ids. */
const refused = (availableSeats: SeatAvailability[]): ReservationAnswer => ({
  reservationId: 0,
  referenceNumber: 0,
  availableSeats,
});

function statuses(seatIds: number[], statusOf: (id: number) => number): SeatAvailability[] {
  return seatIds.map((id) => ({ columnId: id, columnStatus: statusOf(id) }));
}
