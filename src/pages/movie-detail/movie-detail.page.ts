import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { PageHistoryData } from '../../app/page-history-data';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { equalsByValue } from '../../services/flags';
import type { MovieRecord } from '../../services/movie-record';

/** One movie in full; a movie from the now-showing list can be booked from here. */
export class MovieDetailPage extends PageBase {
  constructor(
    private readonly bookingData: BookingData,
    private readonly pageHistoryData: PageHistoryData,
    private readonly nav: NavStack,
    private readonly menu: SideMenu,
    readonly Movie: MovieRecord,
  ) {
    super();
  }

  /** Only movies opened from the now-showing list offer "Show Times". */
  get canBook(): boolean {
    return equalsByValue(this.Movie.listPage, 1);
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.MovieDetails);
    this.menu.swipeGesture(true);
  }

  /**
   * Books like "Book" on the list, then takes this page off the stack so that going back
   * lands on the movie list; both are one step of the stack.
   */
  async onSelectBookNow(movie: MovieRecord): Promise<void> {
    await this.nav.journey(async (steps) => {
      this.pageHistoryData.visitedMoviePage = true;
      this.bookingData.setMovie(movie);
      this.bookingData.setMovieId(movie.movieId);
      const shown = await steps.push(
        this.pageHistoryData.visitedCinemaPage ? 'page-screen' : 'page-cinema-list',
      );
      if (!shown) return false;
      const index = this.nav.getActiveIndex() - 1;
      return this.nav.entries[index]?.page === this ? steps.removeRange(index, 1) : true;
    });
  }

  onSelectTrailer(movie: MovieRecord): void {
    void this.nav.push('page-trailer', { movie });
  }
}
