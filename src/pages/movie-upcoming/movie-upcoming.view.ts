/*
 * Supplies the shared movie listing view with the heading and actions of the upcoming list,
 * offering only "details" and no "book" action, and registers it as page-movie-upcoming.
 */
import { customElement } from 'lit/decorators.js';
import type { MovieCardActions } from '../../components/movie-card';
import { MovieListingView } from '../../components/movie-listing.view';
import type { MovieUpcomingPage } from './movie-upcoming.page';

@customElement('page-movie-upcoming')
export class MovieUpcomingView extends MovieListingView<MovieUpcomingPage> {
  protected readonly heading = 'Movies Upcoming';

  protected actions(): MovieCardActions {
    return { details: (movie) => this.page.onSelectDetails(movie) };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-movie-upcoming': MovieUpcomingView;
  }
}
