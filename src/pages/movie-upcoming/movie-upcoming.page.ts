import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { NavStack } from '../../platform/nav-stack';
import type { SideMenu } from '../../platform/side-menu';
import type { MovieRecord } from '../../services/movie-record';
import type { MovieService } from '../../services/movie.service';
import { MovieListing } from '../../components/movie-listing';

/** The movies coming soon: for information only, they cannot be booked. */
export class MovieUpcomingPage extends MovieListing {
  constructor(
    private readonly bookingData: BookingData,
    private readonly movieService: MovieService,
    private readonly nav: NavStack,
    private readonly menu: SideMenu,
  ) {
    super();
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.MovieUpcoming);
    this.menu.swipeGesture(true);
    this.getAllMovies();
  }

  protected request() {
    return this.movieService.getUpcomingMovieList();
  }

  /** Leaves the session alone; the detail page then offers no booking. */
  onSelectDetails(movie: MovieRecord): void {
    movie.listPage = 0;
    void this.nav.push('page-movie-detail', { movie });
  }
}
