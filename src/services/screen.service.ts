/*
 * Asks for one movie's schedule at one mall. The address starts from the `mallServerAddress` the
 * caller passes, not from the central one, while the key is still the app's configured one.
 */
import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint, serviceAddress } from './endpoints';
import type { ScheduleRecord } from './schedule-record';

export class ScreenService extends BaseService {
  /** The movie's schedule, from the mall's own service. */
  getScheduleList(request: { movieId: number; mallId: number; mallServerAddress: string }) {
    return this.get<ScheduleRecord>(
      serviceAddress(request.mallServerAddress, Endpoint.getSchedules, configuration.serviceKey, [
        ['movieId', request.movieId],
        ['mallId', request.mallId],
      ]),
    );
  }
}
