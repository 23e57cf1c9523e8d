/*
 * Supplies the shared movie listing view with the heading and card actions of the now-showing
 * list, passing both "details" and "book" taps to the page, and registers the result as
 * page-movie-list.
 */
import { customElement } from 'lit/decorators.js';
import type { MovieCardActions } from '../../components/movie-card';
import type { MovieListPage } from './movie-list.page';
import { MovieListingView } from '../../components/movie-listing.view';

@customElement('page-movie-list')
export class MovieListView extends MovieListingView<MovieListPage> {
  protected readonly heading = 'Movies';

  protected actions(): MovieCardActions {
    return {
      details: (movie) => this.page.onSelectDetails(movie),
      book: (movie) => this.page.onSelectBookNow(movie),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-movie-list': MovieListView;
  }
}
