/*
 * Checks how a trailer page turns a movie record into a frame address and sandbox list, and what
 * entering it changes in the booking data and side menu. Each case builds its own page, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { BookingData } from '../../app/booking-data';
import { movie } from '../../app/testing/catalogue-fixture';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { TrailerPage } from './trailer.page';

describe('the trailer page', () => {
  it.each([
    ['a host and path', 'videos.example.org/watch/42', 'http://videos.example.org/watch/42'],
    ['an empty address', '', 'http://'],
    ['no address', undefined, 'http://'],
  ])('frames the trailer of %s', (_case, trailerUrl, address) => {
    // Undefined and the empty string both end as the bare prefix: the first is replaced by '' and
    // the second adds nothing.
    const page = new TrailerPage(new BookingData(), new FakeSideMenu(), movie(1, 'Dune Sea', { trailerUrl }));
    expect(page.trustedUrl).toBe(address);
    expect(page.frame.src).toBe(address);
  });

  it('builds the address once, when the page is created', () => {
    const record = movie(1, 'Dune Sea', { trailerUrl: 'a.example/1' });
    const page = new TrailerPage(new BookingData(), new FakeSideMenu(), record);
    record.trailerUrl = 'b.example/2';
    expect(page.trustedUrl).toBe('http://a.example/1');
  });

  it('lets the framed page play but not open pop-ups, send forms or move the app', () => {
    const page = new TrailerPage(new BookingData(), new FakeSideMenu(), movie(1, 'Dune Sea'));
    expect(page.frame.sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-presentation']));
    // The pattern matches within a token, so allow-popups-to-escape-sandbox would fail here as
    // well as allow-popups.
    expect(page.frame.sandbox.filter((token) => /popups|forms|top-navigation|modals/.test(token))).toEqual(
      [],
    );
  });

  it('records its key and allows the menu swipe on entering', () => {
    const bookingData = new BookingData();
    const menu = new FakeSideMenu();
    new TrailerPage(bookingData, menu, movie(1, 'Dune Sea')).willEnter();
    expect(bookingData.getCurrentPage()).toBe('Trailer');
    expect(menu.swipeEnabled).toBe(true);
  });
});
