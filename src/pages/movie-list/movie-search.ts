import type { MovieRecord } from '../../services/movie-record';

/**
 * The movies whose name contains the search text, ignoring case, in list order. The text is
 * matched as typed, spaces included; a missing or blank text keeps the whole list.
 */
export function searchMovies(movies: MovieRecord[], text: string | null | undefined): MovieRecord[] {
  if (!text || text.trim() === '') return movies;
  const pattern = text.toLowerCase();
  return movies.filter((movie) => String(movie.movieName ?? '').toLowerCase().includes(pattern));
}
