/*
 * Checks that the results `MovieSearch` keeps between keystrokes never change what a search finds.
 * Typed sequences are compared with a plain filter of the whole list, both with and without
 * `prepare`. Further tests cover a reloaded list, the first matches per character and the
 * comparison by `sameMovies`.
 */
import { describe, expect, it } from 'vitest';
import type { MovieRecord } from '../services/movie-record';
import { MovieSearch, sameMovies } from './movie-search';

const movie = (movieId: number, movieName: string) => ({ movieId, movieName }) as MovieRecord;
const programme = [
  movie(1, 'Night Fall'),
  movie(2, 'Nightingale'),
  movie(3, 'Silver Road'),
  movie(4, 'NIGHT SIGNAL'),
  movie(5, 'Road Night'),
];
const names = (list: MovieRecord[]) => list.map((entry) => entry.movieName);

describe.each([
  ['as loaded', false],
  ['readied ahead', true],
])('MovieSearch typed letter by letter over a list %s', (_case, readied) => {
  // Each sequence moves between kept results in another way. "sig" does not extend "nig", so that
  // result is dropped; "n" after "xn" must not start from the empty result of "x"; "N" is lowered
  // and finds the result of "n" again.
  it.each([
    { typed: ['n', 'ni', 'nig', 'night', 'night ', 'night f'], last: ['Night Fall'] },
    {
      typed: ['night', 'nigh', 'nig', 'ni', 'n'],
      last: ['Night Fall', 'Nightingale', 'NIGHT SIGNAL', 'Road Night'],
    },
    { typed: ['road', 'roa', 'roads'], last: [] },
    { typed: ['nig', 'sig', 'si'], last: ['Silver Road', 'NIGHT SIGNAL'] },
    { typed: ['night', '', 'r'], last: ['Silver Road', 'Road Night'] },
    { typed: ['night', '   ', 'gale'], last: ['Nightingale'] },
    { typed: ['i', 'ig', 'i', 'il'], last: ['Silver Road'] },
    { typed: ['x', 'xn', 'n', 'N'], last: ['Night Fall', 'Nightingale', 'NIGHT SIGNAL', 'Road Night'] },
  ])('$typed ends with $last, as a search of the whole list would', ({ typed, last }) => {
    // One search serves the whole sequence, so results kept from earlier texts are in play.
    const search = new MovieSearch();
    if (readied) search.prepare(programme);
    let shown = programme;
    for (const text of typed) {
      shown = search.run(programme, text);
      const whole = programme.filter(
        (entry) => text.trim() === '' || String(entry.movieName).toLowerCase().includes(text.toLowerCase()),
      );
      expect(names(shown)).toEqual(names(whole));
    }
    expect(names(shown)).toEqual(last);
  });
});

describe('MovieSearch over a reloaded list', () => {
  it('searches a newly loaded list from its start, not the last result', () => {
    const search = new MovieSearch();
    search.prepare(programme);
    expect(names(search.run(programme, 'ni'))).toHaveLength(4);
    // "nic" extends "ni", so narrowing the four movies found before would miss Nice Harbour. The
    // new array makes the search start over.
    const reloaded = [movie(6, 'Nice Harbour'), ...programme];
    expect(names(search.run(reloaded, 'nic'))).toEqual(['Nice Harbour']);
  });

  it('finds a renamed record of a reload under its new name', () => {
    const search = new MovieSearch();
    search.run(programme, 'silver');
    // `map` returns a new array, which is what makes the names be lowered again.
    const reloaded = programme.map((entry) => (entry.movieId === 3 ? movie(3, 'Golden Road') : entry));
    expect(names(search.run(reloaded, 'golden'))).toEqual(['Golden Road']);
  });
});

describe('MovieSearch first matches', () => {
  it('gives, for every character of the names that filters, the first movies it typed first shows', () => {
    const search = new MovieSearch();
    expect(search.firstMatches(2)).toEqual([]);
    search.prepare(programme);
    // Whitespace is left out because `firstMatches` skips blank characters.
    const characters = new Set(
      programme.flatMap((entry) => [...String(entry.movieName).toLowerCase().replace(/\s/g, '')]),
    );
    const expected = [...characters].map((character) => names(search.run(programme, character).slice(0, 2)));
    const found = search.firstMatches(2).map(names);
    // Sorted on both sides, so the order in which the characters are met does not matter.
    expect(found.toSorted()).toEqual(expected.toSorted());
    // The result for "s", which only these two names hold.
    expect(found).toContainEqual(['Silver Road', 'NIGHT SIGNAL']);
  });
});

describe('sameMovies', () => {
  // Records are compared by identity: the fourth case has equal values in a new object and counts
  // as different.
  it.each([
    [[programme[0], programme[1]], [programme[0], programme[1]], true],
    [[programme[0], programme[1]], [programme[1], programme[0]], false],
    [[programme[0]], [programme[0], programme[1]], false],
    [[programme[0]], [movie(1, 'Night Fall')], false],
    [[], [], true],
  ])('%#', (a, b, expected) => {
    expect(sameMovies(a, b)).toBe(expected);
  });
});
