/*
 * Exercises MovieUpcomingPage through the fixture's navigation stack and fake HTTP client. Each
 * test sets its own reply before opening the page, since entering it starts the load. Besides the
 * list itself, the tests check that browsing coming movies leaves the booking data and page
 * history as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeReply } from '../../platform/testing/fake-http-client';
import { catalogueFixture, movie, settle, type CatalogueFixture } from '../../app/testing/catalogue-fixture';
import { MovieUpcomingPage } from './movie-upcoming.page';

let world: CatalogueFixture;

async function openList(): Promise<MovieUpcomingPage> {
  const page = new MovieUpcomingPage(world.bookingData, world.movieService, world.nav, world.menu);
  world.factories['page-movie-upcoming'] = () => page;
  await world.nav.push('page-movie-upcoming');
  await settle();
  return page;
}

beforeEach(async () => {
  world = await catalogueFixture();
});

afterEach(() => vi.restoreAllMocks());

describe('the upcoming list', () => {
  it('records its key and loads the coming movies without touching the booking', async () => {
    const soon = [movie(5, 'Autumn Tide'), movie(6, 'The Long Fall')];
    world.http.on('Movie/GetUpcomingMovies', envelopeReply(100, soon));
    // Set to values that differ from a fresh session, so any reset made on entering would show up
    // below.
    world.pageHistoryData.visitedMoviePage = true;
    world.pageHistoryData.visitedCinemaPage = true;
    world.bookingData.setMovieId(8);
    world.bookingData.setMallId(4);
    const page = await openList();
    expect(world.bookingData.getCurrentPage()).toBe('MovieUpcoming');
    expect(world.menu.swipeEnabled).toBe(true);
    expect(page.movies).toEqual(soon);
    // The whole query is matched, so the mall id 4 set above must not be sent. The one-element
    // array also proves that a single request was made.
    expect(world.http.requests.map((request) => new URL(request.url).search)).toEqual([
      expect.stringMatching(/^\?key=[A-Z0-9]{24}$/),
    ]);
    expect(world.pageHistoryData).toMatchObject({ visitedMoviePage: true, visitedCinemaPage: true });
    expect(world.bookingData.getMovieId()).toBe(8);
    // The leading space matches 'The Long Fall' and leaves out 'Autumn Tide'.
    page.getItems(' fall');
    expect(page.movies).toEqual([soon[1]]);
  });

  it('shows the no-data state for an empty answer', async () => {
    world.http.on('Movie/GetUpcomingMovies', envelopeReply(102));
    const page = await openList();
    expect(page.dataFound).toBe(false);
    expect(world.consoleLines()).toContain('Error Message No data found');
  });

  it('"View Details" marks the record as not bookable and leaves the session alone', async () => {
    // Starts as bookable, so the 0 expected later proves that choosing the movie overwrote the
    // mark.
    const soon = movie(5, 'Autumn Tide', { listPage: 1 });
    world.http.on('Movie/GetUpcomingMovies', envelopeReply(100, [soon]));
    const page = await openList();
    page.onSelectDetails(page.movies[0]);
    await world.nav.whenIdle();
    expect(world.nav.getActive()?.name).toBe('page-movie-detail');
    expect(world.nav.getActive()?.params.movie).toBe(page.movies[0]);
    expect(page.movies[0].listPage).toBe(0);
    expect(world.bookingData.getMovie()).toBeUndefined();
    expect(world.bookingData.getMovieId()).toBe(0);
    expect(world.pageHistoryData.visitedMoviePage).toBe(false);
  });
});
