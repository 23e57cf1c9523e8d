/*
 * Turns the session into the body of a seat reservation; the customer, show and seats must
 * therefore be set there before the call.
 */
import type { BookingData } from '../../app/booking-data';
import type { PlatformName } from '../../platform/platform-info';
import type { ReservationRequest } from '../../services/booking.service';

/** The reservation body from the session as it is now; the service puts in its key. */
export function reservationRequest(bookingData: BookingData, platform: PlatformName): ReservationRequest {
  const customer = bookingData.getUserDetail();
  // Seat ids 11 and 12 become the text "11,12"; no seats give an empty text.
  const seats = bookingData
    .getSelectedSeatId()
    .map((id) => String(id))
    .join(',');
  // Missing customer details go out as empty texts, and the seat list is sent under two names.
  return {
    key: '',
    userId: bookingData.getUserId(),
    name: customer.name ?? '',
    emailId: customer.email ?? '',
    mobileNo: customer.number ?? '',
    scheduleId: bookingData.getScheduleId(),
    bookingDate: bookingData.getDate(),
    mallId: bookingData.getMallId(),
    movieId: bookingData.getMovieId(),
    screenId: bookingData.getScreenId(),
    timeId: bookingData.getShowTimeId(),
    offerId: null,
    selectedSeats: seats,
    ticketNos: seats,
    platform,
  };
}
