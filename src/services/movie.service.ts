/*
 * Builds the addresses of two movie lists, both at the central base address, and hands each to the
 * inherited `get`. The caller receives a pending result, and the request goes out once that is
 * subscribed to.
 */
import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint, serviceAddress } from './endpoints';
import type { MovieRecord } from './movie-record';

export class MovieService extends BaseService {
  /** Movies now showing; mall id 0 asks for every mall. */
  getAllMovieList(request: { mallId: number }) {
    return this.get<MovieRecord>(
      serviceAddress(configuration.serviceBaseAddress, Endpoint.getMovies, configuration.serviceKey, [
        ['mallId', request.mallId],
      ]),
    );
  }

  getUpcomingMovieList() {
    return this.get<MovieRecord>(
      serviceAddress(configuration.serviceBaseAddress, Endpoint.getUpcomingMovies, configuration.serviceKey),
    );
  }
}
