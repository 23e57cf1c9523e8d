/*
 * Checks what a booking session holds before, during and after a reset, and how its seat timer
 * handle behaves. One fixture gives the stored values non-initial contents, so the reset table can
 * tell a cleared field from a kept one. The timer tests run on a fake clock and note each firing
 * in a list, so a cancelled timer shows as a missing entry. A last short test covers the two
 * page-history flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerRecord } from '../services/customer-record';
import type { MallRecord } from '../services/mall-record';
import type { MovieRecord } from '../services/movie-record';
import type { ScheduleScreen, ScheduleShowTime } from '../services/schedule-record';
import type { PriceLine, SeatAvailability } from '../services/seat-layout';
import { BookingData } from './booking-data';
import { PageHistoryData } from './page-history-data';

/**
 * The casts allow partial records. The session stores these objects without reading them, so a
 * field or two to tell them apart is enough.
 */
const movie = { movieId: 5, movieName: 'Northern Lights' } as MovieRecord;
const mall = { mallId: 7, mallName: 'Harbour Mall' } as MallRecord;
const screen = { screenId: 2 } as unknown as ScheduleScreen;
const time = { showTimeId: 90 } as unknown as ScheduleShowTime;
const customer = { name: 'Lina' } as unknown as CustomerRecord;
const priceLines = [{ categoryName: 'Gold', price: 35, count: 2 }] as unknown as PriceLine[];
const availability = [{ seatId: 101 }] as unknown as SeatAvailability[];

/** A session in the middle of a booking, every field set. */
function sessionInUse(): BookingData {
  // Each value set here differs from its initial one, such as 31 against 0 for the schedule id. A
  // value equal to the initial one would let its reset row pass even if the reset skipped that
  // field.
  const session = new BookingData();
  session.setMovie(movie);
  session.setCinema(mall);
  session.setScreenData(screen);
  session.setTimeData(time);
  session.setMicCode('MIC-7');
  session.setMallId(7);
  session.setMovieId(5);
  session.setMallServerAddress('http://mall-7.test/');
  session.setScheduleId(31);
  session.setScreenId(2);
  session.setShowTimeId(90);
  session.setDate('24 Dec 2026');
  session.setSelectedSeatNames(['A1', 'A2']);
  session.setSelectedSeatId([101, 102]);
  session.setSelectedPriceArray(priceLines);
  // The total agrees with the price line above, 2 seats at 35 = 70, but the session neither
  // derives nor checks it; the two are stored independently.
  session.setTotalPrice(70);
  session.setUserDetail(customer);
  session.setUserId(4);
  session.setSeatResponseData(availability);
  session.setReservationId(4410);
  session.setCurrentPage('BookingSummary');
  session.setReferenceNumber('TVR-0042');
  session.setVersionNumber('2.1.0');
  return session;
}

describe('a new session', () => {
  it('starts with the initial values', () => {
    const session = new BookingData();
    // Reading the getters into one object lets a failure show all differing fields together. The
    // comparison is by structure, because the empty lists and the empty customer are new objects
    // in each session.
    expect({
      movie: session.getMovie(),
      cinema: session.getCinema(),
      screen: session.getScreenData(),
      time: session.getTimeData(),
      micCode: session.getMicCode(),
      mallId: session.getMallId(),
      movieId: session.getMovieId(),
      mallServerAddress: session.getMallServerAddress(),
      scheduleId: session.getScheduleId(),
      screenId: session.getScreenId(),
      showTimeId: session.getShowTimeId(),
      date: session.getDate(),
      seatNames: session.getSelectedSeatNames(),
      seatIds: session.getSelectedSeatId(),
      priceLines: session.getSelectedPriceArray(),
      price: session.getTotalPrice(),
      customer: session.getUserDetail(),
      userId: session.getUserId(),
      availability: session.getSeatResponseData(),
      reservationId: session.getReservationId(),
      currentPage: session.getCurrentPage(),
      referenceNumber: session.getReferenceNumber(),
      version: session.getVersionNumber(),
    }).toEqual({
      movie: undefined,
      cinema: undefined,
      screen: undefined,
      time: undefined,
      micCode: 0,
      mallId: 0,
      movieId: 0,
      mallServerAddress: '',
      scheduleId: 0,
      screenId: 0,
      showTimeId: 0,
      date: '',
      seatNames: [],
      seatIds: [],
      priceLines: [],
      price: undefined,
      customer: {},
      userId: 0,
      availability: [],
      reservationId: 0,
      currentPage: '',
      referenceNumber: 0,
      version: '0.0.0',
    });
  });

  it('hands back the very objects it was given', () => {
    const session = sessionInUse();
    // `toBe` compares identity, so a copy made by a setter or getter would fail here although its
    // contents were equal.
    expect(session.getMovie()).toBe(movie);
    expect(session.getSelectedPriceArray()).toBe(priceLines);
    expect(session.getUserDetail()).toBe(customer);
  });
});

describe('resetBookingData', () => {
  // Each row gives a field, its getter and the value expected after the reset. The rows expecting
  // a fixture value (the four records, the total, the customer, the user id, the reference and the
  // version) are the fields the reset leaves alone. So the total stays 70 while its price lines
  // are emptied, and the mall record stays while the mall id returns to 0.
  it.each([
    ['movie', (s: BookingData) => s.getMovie(), movie],
    ['cinema', (s: BookingData) => s.getCinema(), mall],
    ['screenData', (s: BookingData) => s.getScreenData(), screen],
    ['timeData', (s: BookingData) => s.getTimeData(), time],
    ['micCode', (s: BookingData) => s.getMicCode(), 0],
    ['mallId', (s: BookingData) => s.getMallId(), 0],
    ['movieId', (s: BookingData) => s.getMovieId(), 0],
    ['mallServerAddress', (s: BookingData) => s.getMallServerAddress(), ''],
    ['scheduleId', (s: BookingData) => s.getScheduleId(), 0],
    ['screenId', (s: BookingData) => s.getScreenId(), 0],
    ['showTimeId', (s: BookingData) => s.getShowTimeId(), 0],
    ['selectedDate', (s: BookingData) => s.getDate(), ''],
    ['selectSeatNames', (s: BookingData) => s.getSelectedSeatNames(), []],
    ['selectedSeatIdArray', (s: BookingData) => s.getSelectedSeatId(), []],
    ['selectedPriceArray', (s: BookingData) => s.getSelectedPriceArray(), []],
    ['price', (s: BookingData) => s.getTotalPrice(), 70],
    ['userDetails', (s: BookingData) => s.getUserDetail(), customer],
    ['userId', (s: BookingData) => s.getUserId(), 4],
    ['seatResponseData', (s: BookingData) => s.getSeatResponseData(), []],
    ['reservationId', (s: BookingData) => s.getReservationId(), 0],
    ['currentPage', (s: BookingData) => s.getCurrentPage(), ''],
    ['referenceNumber', (s: BookingData) => s.getReferenceNumber(), 'TVR-0042'],
    ['versionNumber', (s: BookingData) => s.getVersionNumber(), '2.1.0'],
  ] as const)('%s afterwards: %j', (_field, read, expected) => {
    // A new session for each row keeps the rows independent of one another's reset.
    const session = sessionInUse();
    session.resetBookingData();
    // The reset assigns new arrays, so the lists can be matched by content but not by identity.
    expect(read(session)).toEqual(expected);
  });

  it("gives fresh lists, so the old booking's lists are left as they were", () => {
    const session = sessionInUse();
    // This is the session's own array, not a copy. Had the reset emptied it in place, `names`
    // would be empty below.
    const names = session.getSelectedSeatNames();
    session.resetBookingData();
    // Pushing through the getter changes the list the session now holds; if that were still the
    // old array, B9 would appear in `names`.
    session.getSelectedSeatNames().push('B9');

    expect(names).toEqual(['A1', 'A2']);
  });
});

describe('the seat session timer', () => {
  // The fake clock has to be in place before a test calls `setTimeout`; a timer made earlier would
  // run in real time and ignore the advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second timer replaces the first without stopping it; clearing stops only the second', () => {
    const session = new BookingData();
    const fired: string[] = [];
    session.setSeatPageTimer(setTimeout(() => fired.push('first'), 180_000));
    session.setSeatPageTimer(setTimeout(() => fired.push('second'), 180_000));
    // The session has one slot, which now holds the second handle. The first timer is still
    // pending and out of the session's reach, so it fires at 180,000 ms.
    session.clearSeatPageTimer();
    vi.advanceTimersByTime(180_000);

    expect(fired).toEqual(['first']);
  });

  it('clearing before any timer, or after it fired, does nothing', () => {
    const session = new BookingData();
    // With no handle stored, the undefined check skips `clearTimeout`.
    expect(() => session.clearSeatPageTimer()).not.toThrow();
    const fired: string[] = [];
    session.setSeatPageTimer(setTimeout(() => fired.push('fired'), 1_000));
    vi.advanceTimersByTime(1_000);
    // The handle is still stored after the timer fired and after the first clear, so both calls
    // pass an ended timer to `clearTimeout`, which ignores it.
    session.clearSeatPageTimer();
    session.clearSeatPageTimer();

    expect(fired).toEqual(['fired']);
  });

  it('the reset keeps the handle, so the booking summary can still stop the timer', () => {
    const session = new BookingData();
    const fired: string[] = [];
    session.setSeatPageTimer(setTimeout(() => fired.push('fired'), 180_000));
    // The order matters: the reset comes before the clear. If the reset dropped the handle, the
    // clear would find nothing to cancel and the timer would still fire at 180 seconds.
    session.resetBookingData();
    session.clearSeatPageTimer();
    vi.advanceTimersByTime(180_000);

    expect(fired).toEqual([]);
  });
});

describe('PageHistoryData', () => {
  it('starts with both flags off, and the reset turns both off', () => {
    const history = new PageHistoryData();
    expect([history.visitedMoviePage, history.visitedCinemaPage]).toEqual([false, false]);
    // Both flags are turned on first, so the final check shows that the reset changed them.
    history.visitedMoviePage = true;
    history.visitedCinemaPage = true;
    history.resetPageHistoryData();
    expect([history.visitedMoviePage, history.visitedCinemaPage]).toEqual([false, false]);
  });
});
