import type { ResponseEnvelope } from '../services/response-envelope';
import { listRecords } from '../services/list-records';
import type { MovieRecord } from '../services/movie-record';
import type { PendingResult } from '../services/pending-result';
import { ErrorCode, type ServiceError, logErrorMessage } from '../services/service-error';
import { PageBase } from '../platform/page';
import { MovieSearch, sameMovies } from './movie-search';
import type { RefreshIndicator } from './refresh-indicator';

/** What both movie lists share: the loaded list, its search and the no-data state. */
export abstract class MovieListing extends PageBase {
  /** The cards shown now. */
  movies: MovieRecord[] = [];
  /** The full list as last received; the search filters from it. */
  tempMovies: MovieRecord[] = [];
  /** False while the last load was answered with no data. */
  dataFound = true;
  private readonly search = new MovieSearch();

  protected abstract request(): PendingResult<ResponseEnvelope<MovieRecord>>;

  getAllMovies(): void {
    this.request().subscribe(
      (envelope) => {
        const list = listRecords<MovieRecord>(envelope.data);
        this.movies = list;
        this.tempMovies = list;
        this.dataFound = true;
        this.changed();
      },
      (error: ServiceError) => {
        logErrorMessage(error.errorMessage);
        if (error.errorCode === ErrorCode.NO_DATA) this.dataFound = false;
        this.movies = [];
        this.tempMovies = [];
        this.changed();
      },
    );
  }

  /** Starts a reload and closes the indicator at once, without waiting for the answer. */
  doRefresh(refresher: RefreshIndicator): void {
    this.getAllMovies();
    refresher.complete();
  }

  /** Readies the search for the full list, while the customer has not typed yet. */
  prepareSearch(): void {
    this.search.prepare(this.tempMovies);
  }

  /** For each character typed first, the first `count` movies it would show; empty until the search is readied. */
  firstMatches(count: number): MovieRecord[][] {
    return this.search.firstMatches(count);
  }

  initializeItems(): void {
    this.movies = this.tempMovies;
  }

  /**
   * Filters the cards anew from the full list on every change of the search text. A change that
   * leaves the same movies matching keeps the list as it is and redraws nothing.
   */
  getItems(text: string | null | undefined): void {
    const shown = this.movies;
    this.initializeItems();
    const found = this.search.run(this.movies, text);
    if (sameMovies(found, shown)) {
      this.movies = shown;
      return;
    }
    this.movies = found;
    this.changed();
  }
}
