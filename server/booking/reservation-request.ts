import type { platforms } from '../http/inputs/values';

/** A reservation as the booking takes it, every value checked. */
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
