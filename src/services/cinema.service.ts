/*
 * Asks the service for malls with one GET; the caller subscribes to the result to send it.
 */
import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint, serviceAddress } from './endpoints';
import type { MallRecord } from './mall-record';

export class CinemaService extends BaseService {
  /** Malls showing the movie; movie id 0 asks for every mall. */
  getCinemaList(request: { movieId: number }) {
    // Id 0 is sent as movieId=0, since serviceAddress blanks only null and undefined.
    return this.get<MallRecord>(
      serviceAddress(configuration.serviceBaseAddress, Endpoint.getMalls, configuration.serviceKey, [
        ['movieId', request.movieId],
      ]),
    );
  }
}
