/*
 * Draws one movie as a card: picture, name, a line of facts and its buttons. The caller's actions
 * decide where taps go and whether a Book button is drawn.
 */
import { html, nothing } from 'lit';
import './card-parts.css';
import './image-loader';
import type { MovieRecord } from '../services/movie-record';
import { ownTap } from './own-tap';

/** A card's taps; "Book" only where the movie can be booked. */
export interface MovieCardActions {
  details(movie: MovieRecord): void;
  book?(movie: MovieRecord): void;
}

/** Rating, genre and duration on one line; absent values show as empty text. */
export function movieFacts(movie: MovieRecord): string {
  // Without a genre, PG and 120 give "PG |  | 120min".
  return `${movie.censorRating ?? ''} | ${movie.genre ?? ''} | ${movie.duration ?? ''}min`;
}

export function movieCard(movie: MovieRecord, actions: MovieCardActions) {
  // The whole card opens the details, so both buttons wrap their handler in `ownTap`: otherwise
  // Book would open the details as well, and View Details would call `details` twice.
  return html`<div class="movie-card" @click=${() => actions.details(movie)}>
    <image-loader .src=${movie.mobileImageUrl ?? ''}></image-loader>
    <div class="card-body">
      <h2 class="movie-name">${movie.movieName}</h2>
      <p class="movie-facts">${movieFacts(movie)}</p>
      <div class="movie-actions">
        ${
          actions.book
            ? html`<button type="button" class="card-button solid book-button" aria-label=${`Book ${movie.movieName}`} @click=${ownTap(() => actions.book!(movie))}>Book</button>`
            : nothing
        }
        <button type="button" class="card-button outline details-button"
          aria-label=${`View Details of ${movie.movieName}`} @click=${ownTap(() => actions.details(movie))}>View Details</button>
      </div>
    </div>
  </div>`;
}
