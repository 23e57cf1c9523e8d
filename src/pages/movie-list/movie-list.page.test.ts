/*
 * Exercises MovieListPage against a fake HTTP client and the fixture's navigation stack, from
 * loading and searching to choosing a movie. Each test gets a fresh fixture whose default answer
 * is three movies, and a test that needs another answer sets it before the load it concerns.
 * Pushing the page makes it enter and request its list, and settling lets the answer arrive before
 * anything is checked. The results are read from the page's movies, tempMovies and dataFound, and
 * from the shared booking data and page history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeReply } from '../../platform/testing/fake-http-client';
import { catalogueFixture, movie, settle, type CatalogueFixture } from '../../app/testing/catalogue-fixture';
import { MovieListPage } from './movie-list.page';

/**
 * The first two names differ by a space, which shows that the search matches text as typed: '
 * fall' finds only 'Night Fall', while 'FALL' finds both.
 */
const nightFall = movie(1, 'Night Fall');
const nightfall = movie(2, 'Nightfall');
const dawn = movie(3, 'Dawn Patrol');
const showing = [nightFall, nightfall, dawn];

let world: CatalogueFixture;

/**
 * Builds the page up front and lets the factory return that instance, so a test holds the same
 * object as the stack. It resolves after the first load has had time to finish.
 */
async function openList(): Promise<MovieListPage> {
  const page = new MovieListPage(
    world.bookingData,
    world.pageHistoryData,
    world.movieService,
    world.nav,
    world.menu,
  );
  world.factories['page-movie-list'] = () => page;
  await world.nav.push('page-movie-list');
  await settle();
  return page;
}

beforeEach(async () => {
  world = await catalogueFixture();
  // Default answer for each test; calling on again for the same path puts other replies in its
  // place.
  world.http.on('Movie/GetMovies', envelopeReply(100, showing));
});

afterEach(() => vi.restoreAllMocks());

describe('entering the now-showing list', () => {
  it('records its key, allows the menu swipe and forgets the chosen movie', async () => {
    // Values left as if a movie had been chosen earlier, so that the resets made on entering can
    // be seen.
    world.pageHistoryData.visitedMoviePage = true;
    world.bookingData.setMovieId(9);
    world.bookingData.setMovie(nightFall);
    const page = await openList();
    expect(world.bookingData.getCurrentPage()).toBe('MovieList');
    expect(world.menu.swipeEnabled).toBe(true);
    expect(world.pageHistoryData.visitedMoviePage).toBe(false);
    expect(world.bookingData.getMovieId()).toBe(0);
    // Entering resets only the movie id and the visited flag; the record itself stays in the
    // booking data.
    expect(world.bookingData.getMovie()).toBe(nightFall);
    expect(page.movies).toEqual(showing);
  });

  it.each([
    ['no mall chosen', 0],
    ['a mall chosen on the cinema list', 7],
  ])('asks for the movies with %s', async (_case, mallId) => {
    // With no mall chosen the id 0 is still sent, as the text '0', rather than being left out of
    // the query.
    world.bookingData.setMallId(mallId);
    await openList();
    expect(
      world.http
        .requestsTo('Movie/GetMovies')
        .map((request) => new URL(request.url).searchParams.get('mallId')),
    ).toEqual([String(mallId)]);
  });

  it('loads anew on every return, with the search text ignored', async () => {
    const page = await openList();
    // Narrows the list to one movie, so the full list at the end can only come from the reload.
    page.getItems('dawn');
    world.pageHistoryData.visitedMoviePage = true;
    world.bookingData.setMovieId(3);
    await world.nav.push('page-cinema-list');
    await world.nav.pop();
    await settle();
    // One request comes from the first entry and one from the return after the pop.
    expect(world.http.requestsTo('Movie/GetMovies')).toHaveLength(2);
    expect(world.pageHistoryData.visitedMoviePage).toBe(false);
    expect(world.bookingData.getMovieId()).toBe(0);
    expect(page.movies).toEqual(showing);
  });
});

describe('loading', () => {
  // Each row gives the reply, the expected dataFound and the console line. Only the 102 reply
  // turns dataFound off; the other two leave it true although the list is emptied.
  it.each([
    ['no data', envelopeReply(102), false, 'Error Message No data found'],
    ['no change', envelopeReply(101), true, 'Error Message No change in data'],
    ['a server error', { status: 500, body: '' }, true, 'Error Message Server error, please try later'],
  ])('after %s the list is empty and the no-data state is %s', async (_case, reply, dataFound, line) => {
    const page = await openList();
    // Changed after the first load has filled the list, so the empty arrays below are the work of
    // the second load.
    world.http.on('Movie/GetMovies', reply);
    page.getAllMovies();
    await settle();
    expect(page.movies).toEqual([]);
    expect(page.tempMovies).toEqual([]);
    expect(page.dataFound).toBe(dataFound);
    expect(world.consoleLines()).toContain(line);
  });

  it('keeps the no-data state through a connection error and clears it with the next list', async () => {
    // The replies are used in order, one per load: no data, then a failed connection, then the
    // three movies.
    world.http.on('Movie/GetMovies', envelopeReply(102), 'network', envelopeReply(100, showing));
    const page = await openList();
    expect(page.dataFound).toBe(false);
    page.getAllMovies();
    await settle();
    expect(page.dataFound).toBe(false);
    expect(world.alerts.last()?.header).toBe('Connection Error');
    page.getAllMovies();
    await settle();
    expect(page.dataFound).toBe(true);
    expect(page.movies).toEqual(showing);
  });

  it('leaves out the entries of the answer that are not records, so the others show and the search runs', async () => {
    // Null, a number, a string and an array are mixed in with two records; only those two may
    // reach the list and the search.
    world.http.on('Movie/GetMovies', envelopeReply(100, [null, nightFall, 7, 'Dawn Patrol', [dawn], dawn]));
    const page = await openList();
    expect(page.movies).toEqual([nightFall, dawn]);
    expect(page.tempMovies).toEqual([nightFall, dawn]);
    page.getItems('dawn');
    expect(page.movies).toEqual([dawn]);
  });

  it('closes the pull-to-refresh indicator before the answer arrives, then shows the new list', async () => {
    world.http.on('Movie/GetMovies', envelopeReply(102), envelopeReply(100, showing));
    const page = await openList();
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    // Checked before settling, so complete must have been called within doRefresh itself.
    // dataFound is still false here from the first, empty answer.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.dataFound).toBe(false);
    await settle();
    expect(page.dataFound).toBe(true);
    expect(page.movies).toEqual(showing);
  });
});

describe('search', () => {
  it.each([
    ['an absent text', undefined, showing],
    ['an empty text', '', showing],
    ['a blank text', '   ', showing],
    ['a leading space', ' fall', [nightFall]],
    ['upper case', 'FALL', [nightFall, nightfall]],
    ['a trailing space', 'night ', [nightFall]],
    ['a text found nowhere', 'zebra', []],
  ])('with %s shows the matching movies in list order', async (_case, text, shown) => {
    const page = await openList();
    page.getItems(text);
    expect(page.movies).toEqual(shown);
    // Whatever the search shows, tempMovies keeps the full list that the next search starts from.
    expect(page.tempMovies).toEqual(showing);
  });

  it('filters from the full list on every change, and clearing the text shows all again', async () => {
    const page = await openList();
    page.getItems('dawn');
    expect(page.movies).toEqual([dawn]);
    // Filtering the previous result, which held only 'Dawn Patrol', would find nothing here.
    page.getItems('night');
    expect(page.movies).toEqual([nightFall, nightfall]);
    page.getItems('');
    expect(page.movies).toEqual(showing);
  });

  it('is overruled by a reload until the text changes again', async () => {
    const page = await openList();
    page.getItems('dawn');
    // The reload puts the full list on show even though the last search text was 'dawn'; the text
    // applies again only at the next getItems call.
    page.doRefresh({ complete: () => {} });
    await settle();
    expect(page.movies).toEqual(showing);
    page.getItems('dawn');
    expect(page.movies).toEqual([dawn]);
  });

  it('filters an empty list before the first answer', async () => {
    // The load stays unanswered, so the search runs on the list as it is before any data.
    world.http.on('Movie/GetMovies', 'never');
    const page = await openList();
    page.getItems('fall');
    expect(page.movies).toEqual([]);
  });
});

describe('choosing a movie', () => {
  it.each([
    ['the cinema list when no mall is chosen', false, 'page-cinema-list'],
    ['the showtime page when a mall is chosen', true, 'page-screen'],
  ])('"Book" opens %s and keeps the list below it', async (_case, visitedCinemaPage, next) => {
    const page = await openList();
    world.pageHistoryData.visitedCinemaPage = visitedCinemaPage;
    page.onSelectBookNow(dawn);
    // onSelectBookNow returns nothing to await, so the test waits for the stack to finish its
    // work.
    await world.nav.whenIdle();
    expect(world.stackNames()).toEqual(['page-home', 'page-movie-list', next]);
    expect(world.pageHistoryData.visitedMoviePage).toBe(true);
    expect(world.bookingData.getMovie()).toBe(dawn);
    expect(world.bookingData.getMovieId()).toBe(3);
    // Booking straight from the list leaves listPage unset; only "View Details" marks the record.
    expect(dawn.listPage).toBeUndefined();
  });

  it('"View Details" marks the record as bookable and hands it to the detail page', async () => {
    const page = await openList();
    // Taken from the page, so the identity checks below compare the very object the page holds.
    const chosen = page.movies[1];
    page.onSelectDetails(chosen);
    await world.nav.whenIdle();
    const top = world.nav.getActive()!;
    expect(top.name).toBe('page-movie-detail');
    expect(top.params.movie).toBe(chosen);
    expect(chosen.listPage).toBe(1);
    expect(world.pageHistoryData.visitedMoviePage).toBe(true);
    expect(world.bookingData.getMovie()).toBe(chosen);
    expect(world.bookingData.getMovieId()).toBe(2);
  });

  it('opens one page on a double tap', async () => {
    const page = await openList();
    page.onSelectBookNow(dawn);
    // Called again while the first journey is still under way; the stack must end with one cinema
    // list, not two.
    page.onSelectBookNow(dawn);
    await world.nav.whenIdle();
    expect(world.stackNames()).toEqual(['page-home', 'page-movie-list', 'page-cinema-list']);
  });
});
