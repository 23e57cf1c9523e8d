/*
 * Runs the home page on a real page stack with a real session and history. The tests cover the
 * reset on entering, the page each button opens, and the reset that happens again when the
 * customer comes back.
 */
import { describe, expect, it } from 'vitest';
import { BookingData } from '../../app/booking-data';
import { PageHistoryData } from '../../app/page-history-data';
import type { Page } from '../../platform/page';
import { PageStack } from '../../platform/page-stack';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { HomePage } from './home.page';

async function homeOnStack() {
  const bookingData = new BookingData();
  const pageHistoryData = new PageHistoryData();
  const menu = new FakeSideMenu();
  // The factory refers to nav before it is assigned, which works because it is first called by
  // setRoot below. Names other than Home get an empty object as their page, enough for the stack
  // to hold.
  const nav: PageStack = new PageStack(async (name): Promise<Page> =>
    name === 'page-home' ? new HomePage(bookingData, pageHistoryData, nav, menu) : {},
  );
  await nav.setRoot('page-home');
  const home = nav.getActive()!.page as HomePage;
  return { bookingData, pageHistoryData, menu, nav, home };
}

describe('HomePage', () => {
  it('on entering records "Home", then resets the history and the session, so the key is empty; the swipe is on', async () => {
    const { bookingData, pageHistoryData, menu, home } = await homeOnStack();
    // Each value is first set to the opposite of what is expected, so the checks cannot pass on
    // defaults.
    bookingData.setMallId(4);
    bookingData.setCurrentPage('MovieList');
    pageHistoryData.visitedMoviePage = true;
    pageHistoryData.visitedCinemaPage = true;
    menu.swipeGesture(false);
    home.willEnter();
    // Empty and not "Home", because the session reset runs after the key is recorded and wipes it
    // too.
    expect(bookingData.getCurrentPage()).toBe('');
    expect(bookingData.getMallId()).toBe(0);
    expect([pageHistoryData.visitedMoviePage, pageHistoryData.visitedCinemaPage]).toEqual([false, false]);
    expect(menu.swipeEnabled).toBe(true);
  });

  it.each([
    ['cinemasButton', 'COMING SOON', 'page-movie-upcoming'],
    ['moviesButton', 'NOW SHOWING', 'page-movie-list'],
  ] as const)('%s is "%s" and opens %s above Home', async (field, title, next) => {
    const { nav, home } = await homeOnStack();
    expect(home[field].title).toBe(title);
    home.onSelect(home[field]);
    // onSelect drops the promise of its push, so the test waits on the stack instead.
    await nav.whenIdle();
    expect(nav.entries.map((entry) => entry.name)).toEqual(['page-home', next]);
  });

  it('going back to Home from the list starts a fresh booking', async () => {
    const { bookingData, pageHistoryData, nav, home } = await homeOnStack();
    home.onSelect(home.moviesButton);
    await nav.whenIdle();
    // Set while the list is on top, so only the entry caused by the pop can clear them.
    pageHistoryData.visitedMoviePage = true;
    bookingData.setMovieId(12);
    await nav.pop();
    // The same page object is shown again, not a newly built one.
    expect(nav.getActive()?.page).toBe(home);
    expect(pageHistoryData.visitedMoviePage).toBe(false);
    expect(bookingData.getMovieId()).toBe(0);
  });
});
