/*
 * Asks a mall's own service for the seats of one show, which movie, mall, schedule, date, screen
 * and time together pick out.
 */
import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint, serviceAddress } from './endpoints';
import type { SeatLayout } from './seat-layout';

export interface SeatListRequest {
  movieId: number;
  mallId: number;
  mallServerAddress: string;
  scheduleId: number;
  screenId: number;
  /**
   * Percent-encoded on its way into the address, so '24 Dec 2026' is sent as `24%20Dec%202026`.
   */
  selectedDate: string;
  timeId: number;
}

export class SeatService extends BaseService {
  /** The seat layout of one show, from the mall's own service. */
  getSeatList(request: SeatListRequest) {
    return this.get<SeatLayout>(
      serviceAddress(request.mallServerAddress, Endpoint.getSeats, configuration.serviceKey, [
        ['movieId', request.movieId],
        ['mallId', request.mallId],
        ['scheduleId', request.scheduleId],
        ['selectedDate', request.selectedDate],
        ['screenId', request.screenId],
        ['timeId', request.timeId],
      ]),
    );
  }
}
