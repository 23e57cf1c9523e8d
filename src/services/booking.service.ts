import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint } from './endpoints';
import type { ReservationResult } from './reservation-result';

/** The reservation body, fields in the order the service expects them. */
export interface ReservationRequest {
  key: string;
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
  offerId: null;
  selectedSeats: string;
  ticketNos: string;
  platform: string;
}

export class BookingService extends BaseService {
  /** Reserves seats at the central service; the body's key is always the app's own. */
  seatReservation(body: ReservationRequest) {
    body.key = configuration.serviceKey;
    return this.post<ReservationResult>(`${configuration.serviceBaseAddress}${Endpoint.reservation}`, body);
  }
}
