import { BadRequest } from '../http/envelope';
import { choiceValue, dateValue, idValue, platforms, textValue } from '../http/parameters';
import { customerDetails } from './customer-details';
import { maxSeatsPerReservation } from './hold-policy';

export interface ReservationRequest {
  userId: number;
  name: string;
  emailId: string;
  mobileNo: string;
  scheduleId: number;
  bookingDate: string;
  mallId: number;
  movieId: number;
  screenId: number;
  timeId: number;
  seatIds: number[];
  platform: (typeof platforms)[number];
}

/** "15,3,27": seat ids in the order chosen, each once. */
function seatIdList(raw: unknown, name: string): number[] {
  const text = textValue(raw, name, 200);
  if (!/^\d+(,\d+)*$/.test(text)) throw new BadRequest(`${name} must be seat ids joined by commas`);
  const ids = text.split(',').map((id) => idValue(id, name));
  if (ids.length > maxSeatsPerReservation)
    throw new BadRequest(`${name} holds more than ${maxSeatsPerReservation} seats`);
  if (new Set(ids).size !== ids.length) throw new BadRequest(`${name} names a seat twice`);
  return ids;
}

/** Checks every field of a reservation body before anything looks it up. */
export function parseReservationRequest(body: Record<string, unknown>): ReservationRequest {
  const seatIds = seatIdList(body.selectedSeats, 'selectedSeats');
  if (typeof body.ticketNos !== 'string' || body.ticketNos !== body.selectedSeats) {
    throw new BadRequest('ticketNos must equal selectedSeats');
  }
  if (body.offerId !== undefined && body.offerId !== null) throw new BadRequest('offerId is not accepted');
  const userId = idValue(body.userId, 'userId');
  const customer = customerDetails(
    { name: body.name, email: body.emailId, mobileNo: body.mobileNo },
    { name: 'name', email: 'emailId', mobileNo: 'mobileNo' },
  );
  return {
    userId,
    name: customer.name,
    emailId: customer.email,
    mobileNo: customer.mobileNo,
    scheduleId: idValue(body.scheduleId, 'scheduleId'),
    bookingDate: dateValue(body.bookingDate, 'bookingDate'),
    mallId: idValue(body.mallId, 'mallId'),
    movieId: idValue(body.movieId, 'movieId'),
    screenId: idValue(body.screenId, 'screenId'),
    timeId: idValue(body.timeId, 'timeId'),
    seatIds,
    platform: choiceValue(body.platform, 'platform', platforms),
  };
}
