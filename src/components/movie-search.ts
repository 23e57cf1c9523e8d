import type { MovieRecord } from '../services/movie-record';

/** The movies that matched one search text, with their lowered names in the same order. */
interface Found {
  pattern: string;
  movies: MovieRecord[];
  names: string[];
}

/**
 * The movies whose name contains the search text, ignoring case, in list order. The text is
 * matched as typed, spaces included; a missing or blank text keeps the whole list.
 *
 * The names of a list are lowered once. The results of the texts that the current one extends
 * are kept: typing on narrows the longest of them (a name holding "nig" holds "ni"), and
 * deleting back to one of them finds it ready, so a keystroke over a long list stays cheap. A
 * list readied ahead also knows the movies holding each character, the first letter's result.
 */
export class MovieSearch {
  private full: Found | undefined;
  /** For the readied list: the movies whose name holds each character (a UTF-16 unit). */
  private byCharacter: Map<string, Found> | undefined;
  /** Results for texts that each extend the one before, the last being the latest text. */
  private found: Found[] = [];

  run(movies: MovieRecord[], text: string | null | undefined): MovieRecord[] {
    if (!text || text.trim() === '') return movies;
    const pattern = text.toLowerCase();
    const full = this.fullList(movies);
    this.found = this.found.filter((earlier) => pattern.startsWith(earlier.pattern));
    const base = this.found.at(-1) ?? this.holding(pattern[0]) ?? full;
    if (base.pattern === pattern) return base.movies;
    const found: Found = { pattern, movies: [], names: [] };
    for (let index = 0; index < base.names.length; index += 1) {
      if (!base.names[index].includes(pattern)) continue;
      found.movies.push(base.movies[index]);
      found.names.push(base.names[index]);
    }
    this.found.push(found);
    return found.movies;
  }

  /** Readies a list ahead of its first search, so that the first letter typed finds its result ready. */
  prepare(movies: MovieRecord[]): void {
    const full = this.fullList(movies);
    if (this.byCharacter) return;
    const byCharacter = new Map<string, Found>();
    full.names.forEach((name, index) => {
      for (const character of new Set(name.split(''))) {
        let found = byCharacter.get(character);
        if (!found) byCharacter.set(character, (found = { pattern: character, movies: [], names: [] }));
        found.movies.push(full.movies[index]);
        found.names.push(name);
      }
    });
    this.byCharacter = byCharacter;
  }

  /**
   * For the readied list: for each character that filters it when typed first (a blank one
   * keeps the whole list), the first `count` movies it would show.
   */
  firstMatches(count: number): MovieRecord[][] {
    return [...(this.byCharacter?.values() ?? [])]
      .filter((found) => found.pattern.trim() !== '')
      .map((found) => found.movies.slice(0, count));
  }

  /** The movies of the readied list whose name holds the character, if the list has been readied. */
  private holding(character: string): Found | undefined {
    if (!this.byCharacter) return undefined;
    return this.byCharacter.get(character) ?? { pattern: character, movies: [], names: [] };
  }

  private fullList(movies: MovieRecord[]): Found {
    if (this.full?.movies !== movies) {
      this.full = {
        pattern: '',
        movies,
        names: movies.map((movie) => String(movie.movieName ?? '').toLowerCase()),
      };
      this.byCharacter = undefined;
      this.found = [];
    }
    return this.full;
  }
}

/** True when both lists hold the same records in the same order. */
export function sameMovies(a: readonly MovieRecord[], b: readonly MovieRecord[]): boolean {
  return a.length === b.length && a.every((movie, index) => movie === b[index]);
}
