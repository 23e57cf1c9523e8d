import { maxSeatsPerReservation } from '../booking/hold-policy';
import type { ReservationRequest } from '../booking/reservation-request';
import { BadRequest } from '../http/envelope';
import { checkedCustomerName, checkedEmail, checkedMobile } from '../http/inputs/customer-values';
import { checkedChoice, checkedDate, checkedId, checkedKey, checkedText } from '../http/inputs/rules';
import { platforms } from '../http/inputs/values';

const seatIdList = /^\d+(,\d+)*$/;

/** "15,3,27": seat ids in the order chosen, each once. */
function checkedSeatIds(value: unknown, name: string): number[] {
  const list = checkedText(value, name, 200);
  if (!seatIdList.test(list)) throw new BadRequest(`${name} must be seat ids joined by commas`);
  const ids = list.split(',').map((seat) => checkedId(seat, name));
  if (ids.length > maxSeatsPerReservation)
    throw new BadRequest(`${name} holds more than ${maxSeatsPerReservation} seats`);
  if (new Set(ids).size !== ids.length) throw new BadRequest(`${name} names a seat twice`);
  return ids;
}

/**
 * The Seat/Reservation body as the booking takes it, every value checked, in this order, before
 * anything is looked up; values not named are left out.
 */
export function checkedReservation(body: Record<string, unknown>, key: string): ReservationRequest {
  checkedKey(body.key, key);
  const seatIds = checkedSeatIds(body.selectedSeats, 'selectedSeats');
  if (body.offerId !== undefined && body.offerId !== null) throw new BadRequest('offerId is not accepted');
  const request: ReservationRequest = {
    userId: checkedId(body.userId, 'userId'),
    name: checkedCustomerName(body.name, 'name'),
    emailId: checkedEmail(body.emailId, 'emailId'),
    mobileNo: checkedMobile(body.mobileNo, 'mobileNo'),
    scheduleId: checkedId(body.scheduleId, 'scheduleId'),
    bookingDate: checkedDate(body.bookingDate, 'bookingDate'),
    mallId: checkedId(body.mallId, 'mallId'),
    movieId: checkedId(body.movieId, 'movieId'),
    screenId: checkedId(body.screenId, 'screenId'),
    timeId: checkedId(body.timeId, 'timeId'),
    seatIds,
    platform: checkedChoice(body.platform, 'platform', platforms),
  };
  // Ids pass only without leading zeros, so the ids joined again are the text sent.
  if (body.ticketNos !== seatIds.join(',')) throw new BadRequest('ticketNos must equal selectedSeats');
  return request;
}
