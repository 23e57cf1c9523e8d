import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { PageHistoryData } from '../../app/page-history-data';
import type { NavStack } from '../../platform/nav-stack';
import type { SideMenu } from '../../platform/side-menu';
import type { MovieRecord } from '../../services/movie-record';
import type { MovieService } from '../../services/movie.service';
import { MovieListing } from '../../components/movie-listing';

/** The movies now showing: of every mall, or of the mall chosen on the cinema list. */
export class MovieListPage extends MovieListing {
  constructor(
    private readonly bookingData: BookingData,
    private readonly pageHistoryData: PageHistoryData,
    private readonly movieService: MovieService,
    private readonly nav: NavStack,
    private readonly menu: SideMenu,
  ) {
    super();
  }

  /** Every return forgets the chosen movie and loads the list anew. */
  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.MovieList);
    this.menu.swipeGesture(true);
    this.pageHistoryData.visitedMoviePage = false;
    this.bookingData.setMovieId(0);
    this.getAllMovies();
  }

  protected request() {
    return this.movieService.getAllMovieList({ mallId: this.bookingData.getMallId() });
  }

  /** Each choice is one step of the stack: a second movie tapped while the first one's page is on its way changes nothing. */
  onSelectDetails(movie: MovieRecord): void {
    void this.nav.journey((steps) => {
      this.chooseMovie(movie);
      movie.listPage = 1;
      return steps.push('page-movie-detail', { movie });
    });
  }

  /** With a mall already chosen the showtime page follows; otherwise the malls showing this movie. */
  onSelectBookNow(movie: MovieRecord): void {
    void this.nav.journey((steps) => {
      this.chooseMovie(movie);
      return steps.push(this.pageHistoryData.visitedCinemaPage ? 'page-screen' : 'page-cinema-list');
    });
  }

  private chooseMovie(movie: MovieRecord): void {
    this.pageHistoryData.visitedMoviePage = true;
    this.bookingData.setMovie(movie);
    this.bookingData.setMovieId(movie.movieId);
  }
}
