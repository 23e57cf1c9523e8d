import type { MovieRecord } from '../services/movie-record';

/**
 * The movies whose name contains the search text, ignoring case, in list order. The text is
 * matched as typed, spaces included; a missing or blank text keeps the whole list.
 *
 * Typing on narrows the last result instead of the whole list (a name holding "nig" holds
 * "ni"), and each name is lowered once, so a keystroke over a long list stays cheap.
 */
export class MovieSearch {
  private readonly lowered = new WeakMap<MovieRecord, string>();
  private last: { from: MovieRecord[]; pattern: string; result: MovieRecord[] } | undefined;

  run(movies: MovieRecord[], text: string | null | undefined): MovieRecord[] {
    if (!text || text.trim() === '') return movies;
    const pattern = text.toLowerCase();
    const last = this.last;
    const base = last && last.from === movies && pattern.startsWith(last.pattern) ? last.result : movies;
    const result = base.filter((movie) => this.nameOf(movie).includes(pattern));
    this.last = { from: movies, pattern, result };
    return result;
  }

  /** Lowers the names of a list ahead of its first search, so that the first letter typed finds them ready. */
  prepare(movies: readonly MovieRecord[]): void {
    for (const movie of movies) this.nameOf(movie);
  }

  private nameOf(movie: MovieRecord): string {
    let name = this.lowered.get(movie);
    if (name === undefined) {
      name = String(movie.movieName ?? '').toLowerCase();
      this.lowered.set(movie, name);
    }
    return name;
  }
}

/** True when both lists hold the same records in the same order. */
export function sameMovies(a: readonly MovieRecord[], b: readonly MovieRecord[]): boolean {
  return a.length === b.length && a.every((movie, index) => movie === b[index]);
}
