/*
 * Exercises MovieDetailPage on the navigation stack of a catalogue fixture that is rebuilt before
 * each test. The helper registers a factory for the page, then pushes the movie list and the
 * detail page, so a test starts with page-home, page-movie-list and page-movie-detail stacked. The
 * tests act on the returned page and read the stack names, booking data and page history to see
 * what each choice left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueFixture, movie, type CatalogueFixture } from '../../app/testing/catalogue-fixture';
import { MovieDetailPage } from './movie-detail.page';

let world: CatalogueFixture;

/** Home, the movie list, and the detail page of the given record on top. */
async function openDetail(record = movie(4, 'Glass Harbour', { listPage: 1 })): Promise<MovieDetailPage> {
  // Registered before the pushes, because the stack gets its MovieDetailPage from this factory,
  // with the record taken from the push parameters.
  world.factories['page-movie-detail'] = (params) =>
    new MovieDetailPage(
      world.bookingData,
      world.pageHistoryData,
      world.nav,
      world.menu,
      params.movie as never,
    );
  await world.nav.push('page-movie-list');
  await world.nav.push('page-movie-detail', { movie: record });
  return world.nav.getActive()!.page as MovieDetailPage;
}

beforeEach(async () => {
  world = await catalogueFixture();
});

afterEach(() => vi.restoreAllMocks());

describe('the movie detail page', () => {
  it('records its key and allows the menu swipe', async () => {
    await openDetail();
    expect(world.bookingData.getCurrentPage()).toBe('MovieDetails');
    expect(world.menu.swipeEnabled).toBe(true);
  });

  // canBook compares listPage with 1 by value, so the text '1' counts as well, while 0 and an
  // absent value do not.
  it.each([
    ['the now-showing list', 1, true],
    ['the now-showing list, as text', '1', true],
    ['the upcoming list', 0, false],
    ['nowhere known', undefined, false],
  ])('offers "Show Times" for a movie from %s: %s', async (_case, listPage, canBook) => {
    const page = await openDetail(movie(4, 'Glass Harbour', { listPage: listPage as number }));
    expect(page.canBook).toBe(canBook);
  });

  it.each([
    ['the cinema list when no mall is chosen', false, 'page-cinema-list'],
    ['the showtime page when a mall is chosen', true, 'page-screen'],
  ])(
    '"Show Times" opens %s and takes the detail page off the stack',
    async (_case, visitedCinemaPage, next) => {
      const page = await openDetail();
      world.pageHistoryData.visitedCinemaPage = visitedCinemaPage;
      await page.onSelectBookNow(page.Movie);
      expect(world.stackNames()).toEqual(['page-home', 'page-movie-list', next]);
      expect(world.pageHistoryData.visitedMoviePage).toBe(true);
      expect(world.bookingData.getMovie()).toBe(page.Movie);
      expect(world.bookingData.getMovieId()).toBe(4);
      // After the push the new page sits at index 3 and the detail page at index 2. Removing index
      // 2 leaves three entries, so this pop lands on the list.
      await world.nav.pop();
      expect(world.nav.getActive()?.name).toBe('page-movie-list');
    },
  );

  it('stays on the stack when the push is refused', async () => {
    const page = await openDetail();
    // A refused push ends the journey before removeRange, so the detail page is not taken away
    // with nothing above it.
    world.nav.getActive()!.page.canLeave = () => false;
    await page.onSelectBookNow(page.Movie);
    expect(world.stackNames()).toEqual(['page-home', 'page-movie-list', 'page-movie-detail']);
  });

  it('"Watch Trailer" opens the trailer above the detail page with the same record', async () => {
    const page = await openDetail();
    page.onSelectTrailer(page.Movie);
    await world.nav.whenIdle();
    expect(world.stackNames()).toEqual(['page-home', 'page-movie-list', 'page-movie-detail', 'page-trailer']);
    expect(world.nav.getActive()?.params.movie).toBe(page.Movie);
  });
});
