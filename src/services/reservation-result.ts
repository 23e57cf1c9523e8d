import type { SeatAvailability } from './seat-layout';

/** The answer to a reservation; `reservationId` 0 means some seats were no longer free. */
export interface ReservationResult {
  reservationId: number;
  referenceNumber: number | string;
  availableSeats?: SeatAvailability[];
}
