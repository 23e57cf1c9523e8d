import * as v from 'valibot';
import { maxSeatsPerReservation } from '../booking/hold-policy';
import type { ReservationRequest } from '../booking/reservation-request';
import { customerName, emailAddress, mobileNumber } from '../http/inputs/customer-values';
import { choice, date, fields, id, platforms, text } from '../http/inputs/values';

/** "15,3,27": seat ids in the order chosen, each once. */
function seatIdList(name: string) {
  return v.pipe(
    text(name, 200),
    v.regex(/^\d+(,\d+)*$/, `${name} must be seat ids joined by commas`),
    v.transform((list): unknown[] => list.split(',')),
    v.array(id(name)),
    v.maxLength(maxSeatsPerReservation, `${name} holds more than ${maxSeatsPerReservation} seats`),
    v.check((ids) => new Set(ids).size === ids.length, `${name} names a seat twice`),
  );
}

/** The Seat/Reservation body, every value checked before anything is looked up. */
export function reservationBody(key: v.GenericSchema) {
  return v.pipe(
    fields({
      key,
      selectedSeats: seatIdList('selectedSeats'),
      ticketNos: v.unknown(),
      offerId: v.nullish(v.never('offerId is not accepted')),
      userId: id('userId'),
      name: customerName('name'),
      emailId: emailAddress('emailId'),
      mobileNo: mobileNumber('mobileNo'),
      scheduleId: id('scheduleId'),
      bookingDate: date('bookingDate'),
      mallId: id('mallId'),
      movieId: id('movieId'),
      screenId: id('screenId'),
      timeId: id('timeId'),
      platform: choice('platform', platforms),
    }),
    // Ids pass only without leading zeros, so the ids joined again are the text sent.
    v.check(
      ({ selectedSeats, ticketNos }) => ticketNos === selectedSeats.join(','),
      'ticketNos must equal selectedSeats',
    ),
    // Named one by one: taking the rest of the body with `...` would cost more than all its checks.
    v.transform((body): ReservationRequest => ({
      userId: body.userId,
      name: body.name,
      emailId: body.emailId,
      mobileNo: body.mobileNo,
      scheduleId: body.scheduleId,
      bookingDate: body.bookingDate,
      mallId: body.mallId,
      movieId: body.movieId,
      screenId: body.screenId,
      timeId: body.timeId,
      seatIds: body.selectedSeats,
      platform: body.platform,
    })),
  );
}
