/*
 * Runs the real cinema list page on a fixture world with a scripted HTTP client, navigation stack,
 * menu and maps launcher. Each test opens the page through the stack, so entering it triggers the
 * first load, then acts on the page and checks the session, the stack, the requests and the
 * console. Since the page's methods return nothing to wait for, the tests let pending work finish
 * with settle or whenIdle before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeReply } from '../../platform/testing/fake-http-client';
import { catalogueFixture, mall, settle, type CatalogueFixture } from '../../app/testing/catalogue-fixture';
import { CinemaListPage } from './cinema-list.page';

/**
 * Two malls with different ids and server addresses, so that a check can tell which one reached
 * the session; only the second is given its own coordinates, which the route tests expect back.
 */
const malls = [mall(1, 'Harbour Mall'), mall(2, 'Desert Gate', { gpsCoordinates: '24.4539, 54.3773' })];

let world: CatalogueFixture;

/**
 * Registers the page under its name first, because the push builds it through that factory. The
 * push makes the page enter and load; settle then lets the answer arrive, so callers get a page
 * whose first load is over.
 */
async function openList(): Promise<CinemaListPage> {
  const page = new CinemaListPage(
    world.bookingData,
    world.pageHistoryData,
    world.cinemaService,
    world.nav,
    world.menu,
    world.maps,
  );
  world.factories['page-cinema-list'] = () => page;
  await world.nav.push('page-cinema-list');
  await settle();
  return page;
}

// The default answer has to be in place before openList, which already sends a request. A test
// that needs another answer calls on again for the same path.
beforeEach(async () => {
  world = await catalogueFixture();
  world.http.on('Mall/GetMalls', envelopeReply(100, malls));
});

afterEach(() => vi.restoreAllMocks());

describe('entering the cinema list', () => {
  it('forgets the chosen mall before it loads, on every return', async () => {
    const page = await openList();
    page.onSelectDetails(malls[1]);
    await world.nav.whenIdle();
    expect(world.bookingData.getMallServerAddress()).toBe('http://mall-2.test/api/');
    // Popping the next page makes the list enter again, and that second entry is what clears the
    // mall chosen above.
    await world.nav.pop();
    expect(world.bookingData.getCurrentPage()).toBe('CinemaList');
    expect(world.menu.swipeEnabled).toBe(true);
    expect(world.pageHistoryData.visitedCinemaPage).toBe(false);
    expect(world.bookingData.getMallId()).toBe(0);
    expect(world.bookingData.getMicCode()).toBe(0);
    expect(world.bookingData.getMallServerAddress()).toBe('');
    // Only the id, the code and the server address are cleared; the mall record itself stays in
    // the session.
    expect(world.bookingData.getCinema()).toBe(malls[1]);
    // One request for the first entry and one for the return.
    expect(world.http.requestsTo('Mall/GetMalls')).toHaveLength(2);
  });

  it.each([
    ['the menu (no movie chosen)', 0],
    ['"Book" for a movie', 12],
  ])('from %s asks for the malls of movie id %s', async (_case, movieId) => {
    // Set before the page opens, since the request is built from the session on entry. Zero is
    // sent as it is, as "0", not left out.
    world.bookingData.setMovieId(movieId);
    await openList();
    expect(
      world.http
        .requestsTo('Mall/GetMalls')
        .map((request) => new URL(request.url).searchParams.get('movieId')),
    ).toEqual([String(movieId)]);
  });
});

describe('loading', () => {
  it('shows the malls and writes the list to the console', async () => {
    const page = await openList();
    expect(page.cinemas).toEqual(malls);
    expect(page.dataFound).toBe(true);
    expect(world.consoleLog).toHaveBeenCalledWith(malls);
  });

  it('leaves out the entries of the answer that are not records, so the other malls show', async () => {
    // Only the first mall survives: null, the text, the number and the nested array are dropped,
    // and the mall inside that array is not unpacked.
    world.http.on('Mall/GetMalls', envelopeReply(100, [null, malls[0], 'Desert Gate', 3, [malls[1]]]));
    const page = await openList();
    expect(page.cinemas).toEqual([malls[0]]);
    expect(page.dataFound).toBe(true);
  });

  it.each([
    ['no data', envelopeReply(102), false],
    ['no change', envelopeReply(101), true],
    ['a time-out', 'timeout' as const, true],
  ])('after %s the list is empty and the no-data state is %s', async (_case, reply, dataFound) => {
    // The first load succeeds with two malls, so an empty list afterwards shows that the failure
    // cleared it. Only the no-data code turns dataFound off; the other failures leave it at the
    // true set by the first load.
    const page = await openList();
    world.http.on('Mall/GetMalls', reply);
    page.getCinemas();
    await settle();
    expect(page.cinemas).toEqual([]);
    expect(page.dataFound).toBe(dataFound);
    expect(world.consoleLines().some((line) => line.startsWith('Error Message '))).toBe(true);
  });

  it('brings the cards back with a pull-to-refresh after no data, closing the indicator at once', async () => {
    // Replies are used in order: the first load gets no data and the refresh gets the malls.
    world.http.on('Mall/GetMalls', envelopeReply(102), envelopeReply(100, malls));
    const page = await openList();
    expect(page.dataFound).toBe(false);
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    // Checked before settle, so the indicator must have closed without waiting for the answer.
    expect(refresher.complete).toHaveBeenCalled();
    await settle();
    expect(page.dataFound).toBe(true);
    expect(page.cinemas).toEqual(malls);
  });
});

describe('"Select"', () => {
  it.each([
    ['the movie list when no movie is chosen', false, 'page-movie-list'],
    ['the showtime page when a movie is chosen', true, 'page-screen'],
  ])('opens %s with the mall in the session', async (_case, visitedMoviePage, next) => {
    const page = await openList();
    // Set after opening and before the tap, because the page reads this flag only when a mall is
    // selected.
    world.pageHistoryData.visitedMoviePage = visitedMoviePage;
    page.onSelectDetails(malls[0]);
    await world.nav.whenIdle();
    expect(world.stackNames()).toEqual(['page-home', 'page-cinema-list', next]);
    expect(world.pageHistoryData.visitedCinemaPage).toBe(true);
    expect(world.bookingData.getCinema()).toBe(malls[0]);
    expect(world.bookingData.getMallId()).toBe(1);
    expect(world.bookingData.getMicCode()).toBe('MIC1');
    expect(world.bookingData.getMallServerAddress()).toBe('http://mall-1.test/api/');
  });

  it("a second mall tapped while the first one's page is on its way changes nothing", async () => {
    const page = await openList();
    page.onSelectDetails(malls[0]);
    // Comes before the first journey has finished, so it is refused as a whole. The session writes
    // sit inside the journey's callback, which is why neither the id nor the address of the second
    // mall appears.
    page.onSelectDetails(malls[1]);
    await world.nav.whenIdle();
    expect(world.stackNames()).toEqual(['page-home', 'page-cinema-list', 'page-movie-list']);
    expect([world.bookingData.getMallId(), world.bookingData.getMallServerAddress()]).toEqual([
      1,
      'http://mall-1.test/api/',
    ]);
  });
});

describe('"Route"', () => {
  it.each([
    ['starts', 'started' as const, 'Launched navigator'],
    ['reports a failure', 'failed' as const, 'Error launching navigator: no maps app'],
    ['fails at once', 'throw' as const, 'error'],
  ])(
    'when the launcher %s writes one console line and changes nothing else',
    async (_case, outcome, line) => {
      const page = await openList();
      world.maps.outcome = outcome;
      // Loading has already logged the mall list; without this clearing, the check for exactly one
      // line would fail.
      world.consoleLog.mockClear();
      page.openMapsApp(malls[1].gpsCoordinates);
      await settle();
      // The launcher receives the coordinates unchanged in all three cases, even when it throws.
      expect(world.maps.routes).toEqual([
        { destination: '24.4539, 54.3773', start: '0.0', transportMode: 'driving' },
      ]);
      // A rejected promise is logged with its reason, while a synchronous throw is caught
      // separately and logs just "error".
      expect(world.consoleLines()).toEqual([line]);
      expect(world.alerts.alerts).toEqual([]);
      expect(world.stackNames()).toEqual(['page-home', 'page-cinema-list']);
      expect(world.bookingData.getMallId()).toBe(0);
      expect(world.pageHistoryData.visitedCinemaPage).toBe(false);
      expect(page.cinemas).toEqual(malls);
    },
  );
});
