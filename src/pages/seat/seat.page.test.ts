/*
 * Drives the seat page through a real page stack, with doubles for HTTP, alerts and loading
 * indicators and with fake timers for the 180 second seat session. Before each test the session is
 * filled with one show and the stack is brought to the screen page; the test then pushes the seat
 * map, taps seats and moves between pages. Results are read in three places: the page's own
 * fields, the shared BookingData that later pages use, and what the doubles recorded. Time moves
 * only when a test advances it, so countdown values are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatAmount } from '../../app/amount-format';
import { BookingData } from '../../app/booking-data';
import type { PageStack } from '../../platform/page-stack';
import type { SideMenu } from '../../platform/side-menu';
import { envelopeReply } from '../../platform/testing/fake-http-client';
import { installDoubles, type TestDoubles } from '../../platform/testing/install-doubles';
import type { SeatCategory, SeatColumn, SeatLayout, SeatRow } from '../../services/seat-layout';
import { SeatService } from '../../services/seat.service';
import { names, stackWith } from '../../platform/testing/stack-fixture';
import { expireAndTapOk } from '../../app/testing/session-expiry-fixture';
import { SeatPage } from './seat.page';

/** A row from a plan: "S" available, "b" blocked, "k" booked, "_" gap, "x" not offered. */
function row(name: string, price: number, plan: string, firstId: number): SeatRow {
  // The numbers are the statuses the page receives from the service. A seat the customer has
  // chosen shows status 5, which no plan mark produces because it arises from a tap.
  const status: Record<string, number> = { S: 2, b: 3, k: 4, _: 0, x: 1 };
  return {
    rowId: firstId,
    rowStatus: 1,
    rowName: name,
    seatPriceId: price,
    seatPriceAmount: price,
    seatColumns: [...plan].map((place, i): SeatColumn => ({
      seatColumnId: firstId + i,
      seatColumnNumber: String(i + 1),
      seatNumber: `${name}${i + 1}`,
      seatStatus: status[place],
    })),
  };
}

/** Silver (35 and 37.5 AED rows) and Gold (60 AED), with a gap, places not offered, a blocked and a booked seat. */
function layout(): SeatLayout {
  // A seat's id is its row's first id plus its place, so A2 is 101, B1 is 200 and E1 is 300. Row A
  // has six free seats, at places 1, 2 and 6 to 9. The two Silver rows differ in price, which lets
  // the tests tell a price line's price from the price of a seat.
  const categories: SeatCategory[] = [
    {
      seatCategoryName: 'Silver',
      seatRows: [row('A', 35, '_SSbkxSSSS', 100), row('B', 37.5, 'SSSSSS', 200)],
    },
    { seatCategoryName: 'Gold', seatRows: [row('E', 60, 'SSSS', 300)] },
  ];
  return { screenDirection: 'top', maxSeatPerRow: 10, seatCategory: categories };
}

describe('SeatPage', () => {
  let doubles: TestDoubles;
  let bookingData: BookingData;
  let menu: SideMenu & { swipe: boolean[] };
  let stack: PageStack;

  // Advancing by 0 ms lets the pending seat request settle without using up any of the countdown.
  // The tests can then read the layout while timeLeft is still 180.
  async function openSeatPage(): Promise<SeatPage> {
    await stack.push('page-seat');
    await vi.advanceTimersByTimeAsync(0);
    return stack.getActive()!.page as SeatPage;
  }

  /** Taps the seat at category, row and place, as the seat button does. */
  function tap(page: SeatPage, category: number, rowIndex: number, place: number): void {
    page.onSelectSeat(
      true,
      page.seatCategory[category].seatRows[rowIndex].seatColumns[place],
      category,
      rowIndex,
      place,
    );
  }

  // Looks the seat up in the page's current layout at each call, so an assertion sees the status
  // as it is after the latest tap or return.
  function seat(page: SeatPage, category: number, rowIndex: number, place: number): SeatColumn {
    return page.seatCategory[category].seatRows[rowIndex].seatColumns[place];
  }

  beforeEach(async () => {
    // The fake clock must be in place before a page is pushed, or the page's session would run on
    // real time and advancing the clock would not move it.
    vi.useFakeTimers();
    // Keeps the output quiet and also records the calls, which the no-data test reads.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    doubles = installDoubles();
    // Each run of this handler builds a new layout, so a status changed on the seats of one reply
    // cannot show up in another.
    doubles.http.on('Seat/GetSeats', () => envelopeReply(100, [layout()]));
    // Movie, mall, schedule, screen, show time and date here are the values that the request test
    // expects in the address.
    bookingData = new BookingData();
    bookingData.setMovieId(3);
    bookingData.setMallId(5);
    bookingData.setMallServerAddress('http://mall.test/');
    bookingData.setScheduleId(8);
    bookingData.setScreenId(2);
    bookingData.setShowTimeId(41);
    bookingData.setDate('2026-12-23');
    const swipe: boolean[] = [];
    menu = { swipe, swipeGesture: (on) => swipe.push(on), toggle: () => {}, close: () => {} };
    const service = new SeatService();
    // The factory reads stack when it runs, not here, so it may refer to the variable that this
    // very line assigns. Each run makes a new SeatPage, while the session, service and menu are
    // shared. The tests with two seat maps depend on both.
    stack = await stackWith({ 'page-seat': () => new SeatPage(bookingData, service, stack, menu) });
    await stack.push('page-screen');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('creation and entering', () => {
    it("empties the session selection, loads the show's seats and records its key with the swipe off", async () => {
      // Leftovers of an earlier choice are put in first; with an empty session the checks below
      // would pass even if nothing were cleared.
      bookingData.setSelectedSeatNames(['Z1']);
      bookingData.setSelectedSeatId([9]);
      bookingData.setSelectedPriceArray([{ categoryName: 'Gold', price: 60, count: 1 }]);
      bookingData.setTotalPrice(60);
      bookingData.setSeatResponseData([{ columnId: 9, columnStatus: 4 }]);
      const page = await openSeatPage();
      expect([
        bookingData.getSelectedSeatNames(),
        bookingData.getSelectedSeatId(),
        bookingData.getSelectedPriceArray(),
        bookingData.getTotalPrice(),
        bookingData.getSeatResponseData(),
      ]).toEqual([[], [], [], 0, []]);
      // Comparing the whole list also proves that exactly one request was made. The key may be any
      // word characters, while the other parameters and their order are fixed by the anchored
      // pattern. timeId carries the show time id, 41.
      expect(doubles.http.requests.map((request) => request.url)).toEqual([
        expect.stringMatching(
          /^http:\/\/mall\.test\/Seat\/GetSeats\?key=\w+&movieId=3&mallId=5&scheduleId=8&selectedDate=2026-12-23&screenId=2&timeId=41$/,
        ),
      ]);
      expect(page.seatCategory.map((category) => category.seatCategoryName)).toEqual(['Silver', 'Gold']);
      expect([page.currentZoom, page.timeLeft, page.price]).toEqual([20, 180, 0]);
      expect(bookingData.getCurrentPage()).toBe('Seats');
      expect(menu.swipe).toEqual([false]);
    });

    it('returning keeps the layout, the selection and the countdown', async () => {
      const page = await openSeatPage();
      tap(page, 0, 0, 1);
      await vi.advanceTimersByTimeAsync(20_000);
      await stack.push('page-booking-summary');
      await vi.advanceTimersByTimeAsync(10_000);
      await stack.pop();
      // The countdown goes on under the summary: 20 s on the seat map and 10 s away from it leave
      // 180 - 30 = 150.
      expect(page.timeLeft).toBe(150);
      expect(page.selectSeatNames).toEqual(['A2']);
      expect(doubles.http.requestsTo('Seat/GetSeats')).toHaveLength(1);
    });

    it("leaving empties the session's availability list", async () => {
      await openSeatPage();
      bookingData.setSeatResponseData([{ columnId: 101, columnStatus: 4 }]);
      await stack.push('page-booking-summary');
      expect(bookingData.getSeatResponseData()).toEqual([]);
    });

    it('a no-data answer switches to the no-data state', async () => {
      // Replaces the reply set up before each test, so it has to come before the page is opened.
      doubles.http.on('Seat/GetSeats', envelopeReply(102));
      const page = await openSeatPage();
      expect([page.dataFound, page.seatCategory]).toEqual([false, []]);
      expect(console.log).toHaveBeenCalledWith('Error Message No data found');
    });
  });

  describe('tapping seats', () => {
    it.each([
      ['a gap', 0, undefined, 0],
      ['a place not offered', 5, undefined, 1],
      ['a blocked seat', 3, 'Seat has been already Blocked', 3],
      ['a booked seat', 4, 'Seat has been already Booked', 4],
    ])('%s is refused', async (_label, place, message, status) => {
      const page = await openSeatPage();
      tap(page, 0, 0, place);
      // Gaps and places not offered are refused silently, while blocked and booked seats raise an
      // alert that says why. In all four cases the status, the names and the price stay as they
      // were.
      expect(doubles.alerts.alerts.map((alert) => [alert.header, alert.message])).toEqual(
        message ? [['Pick Seat', message]] : [],
      );
      expect([seat(page, 0, 0, place).seatStatus, page.selectSeatNames, page.price]).toEqual([status, [], 0]);
    });

    it('every tap shows and removes "Loading.." within the step', async () => {
      const page = await openSeatPage();
      // Opening the page may have shown indicators of its own, so only those after this count are
      // compared.
      const before = doubles.loading.indicators.length;
      tap(page, 0, 0, 1);
      tap(page, 0, 0, 3);
      tap(page, 0, 0, 1);
      // The three taps select a seat, meet a blocked one and deselect the first, so a refused tap
      // shows the indicator too. No time is advanced between the taps and this check, so each
      // indicator must already be gone when its tap returns.
      expect(
        doubles.loading.indicators
          .slice(before)
          .map((loading) => [loading.message, loading.presented, loading.dismissed]),
      ).toEqual(Array(3).fill(['Loading..', true, true]));
    });

    it('selects ten seats; the eleventh is refused; after deselecting one another can be picked', async () => {
      const page = await openSeatPage();
      const free: Array<[number, number, number]> = [
        [0, 0, 1],
        [0, 0, 2],
        [0, 0, 6],
        [0, 0, 7],
        [0, 0, 8],
        [0, 0, 9],
        [0, 1, 0],
        [0, 1, 1],
        [0, 1, 2],
        [0, 1, 3],
      ];
      for (const [c, r, p] of free) tap(page, c, r, p);
      expect(page.selectSeatNames).toEqual(['A2', 'A3', 'A7', 'A8', 'A9', 'A10', 'B1', 'B2', 'B3', 'B4']);
      tap(page, 1, 0, 0);
      expect([doubles.alerts.top()?.header, doubles.alerts.top()?.message]).toEqual([
        'Pick Seat',
        'Maximum seats you can choose is 10',
      ]);
      // Six seats of row A at 35 make 210 and four of row B at 37.5 make 150, together 360. The
      // refused E1 keeps status 2.
      expect([seat(page, 1, 0, 0).seatStatus, page.selectSeatNames.length, page.price]).toEqual([2, 10, 360]);
      // Tapping a chosen seat again gives it back. That makes room for E1, which joins at the end
      // instead of taking the place A3 had.
      tap(page, 0, 0, 2);
      tap(page, 1, 0, 0);
      expect(page.selectSeatNames).toEqual(['A2', 'A7', 'A8', 'A9', 'A10', 'B1', 'B2', 'B3', 'B4', 'E1']);
      expect(page.selectedSeatIdArray).toEqual([101, 106, 107, 108, 109, 200, 201, 202, 203, 300]);
      expect(page.selectedSeatArray.map((picked) => picked.seatNumber)).toEqual(page.selectSeatNames);
      expect(seat(page, 0, 0, 2).seatStatus).toBe(2);
    });

    it('keeps one price line per category, in order of creation, removed at count 0', async () => {
      const page = await openSeatPage();
      tap(page, 0, 0, 1);
      tap(page, 0, 1, 0);
      tap(page, 1, 0, 0);
      // B1 costs 37.5 but counts in the Silver line that A2 opened at 35. The lines show the
      // opener's price, so price times count need not add up to the total.
      expect(page.selectedPriceArray).toEqual([
        { categoryName: 'Silver', price: 35, count: 2 },
        { categoryName: 'Gold', price: 60, count: 1 },
      ]);
      tap(page, 0, 0, 1);
      tap(page, 0, 1, 0);
      expect(page.selectedPriceArray).toEqual([{ categoryName: 'Gold', price: 60, count: 1 }]);
      // The last Silver seat has gone and its line with it, so B3 opens a new one, after Gold and
      // at its own row's price of 37.5.
      tap(page, 0, 1, 2);
      expect(page.selectedPriceArray).toEqual([
        { categoryName: 'Gold', price: 60, count: 1 },
        { categoryName: 'Silver', price: 37.5, count: 1 },
      ]);
    });

    it('totals 95.00 for a 35 and a 60 seat, then 35.00 without the second', async () => {
      const page = await openSeatPage();
      tap(page, 0, 0, 1);
      tap(page, 1, 0, 2);
      expect(formatAmount(page.price)).toBe('95.00');
      tap(page, 1, 0, 2);
      expect(formatAmount(page.price)).toBe('35.00');
    });

    // A step is 2 and the range runs from 20 to 32: six steps in reach 20 + 12 = 32, and a seventh
    // changes nothing.
    it.each([
      ['in', 'onZoomIn', 6, 32],
      ['in', 'onZoomIn', 7, 32],
      ['out', 'onZoomOut', 1, 20],
    ] as const)('zooming %s %i times ends at %i', async (_label, operation, times, zoom) => {
      const page = await openSeatPage();
      for (let i = 0; i < times; i += 1) page[operation]();
      expect(page.currentZoom).toBe(zoom);
    });

    it('zooming out from 32 stops at 20', async () => {
      const page = await openSeatPage();
      for (let i = 0; i < 6; i += 1) page.onZoomIn();
      // The comma expression zooms out first and then yields the zoom just reached. The seventh
      // step shows that 20 holds.
      const seen = Array.from({ length: 7 }, () => (page.onZoomOut(), page.currentZoom));
      expect(seen).toEqual([30, 28, 26, 24, 22, 20, 20]);
    });
  });

  describe('"Next Page"', () => {
    it('without a seat asks for one and stays', async () => {
      const page = await openSeatPage();
      page.onContinue();
      // Lets any navigation under way finish; without this, the page on top would prove nothing
      // about staying.
      await vi.advanceTimersByTimeAsync(0);
      expect([doubles.alerts.top()?.header, doubles.alerts.top()?.message]).toEqual([
        'Pick Seat',
        'Please choose your seat to continue',
      ]);
      expect(names(stack).at(-1)).toBe('page-seat');
    });

    it('hands the selection to the session and opens the booking summary', async () => {
      const page = await openSeatPage();
      tap(page, 0, 0, 1);
      tap(page, 1, 0, 0);
      page.onContinue();
      await vi.advanceTimersByTimeAsync(0);
      expect(names(stack)).toEqual(['page-home', 'page-screen', 'page-seat', 'page-booking-summary']);
      expect([
        bookingData.getSelectedSeatNames(),
        bookingData.getSelectedSeatId(),
        bookingData.getSelectedPriceArray(),
        bookingData.getTotalPrice(),
      ]).toEqual([
        ['A2', 'E1'],
        [101, 300],
        [
          { categoryName: 'Silver', price: 35, count: 1 },
          { categoryName: 'Gold', price: 60, count: 1 },
        ],
        95,
      ]);
    });

    it('tapped again after one more seat, while the summary is on its way, keeps the choice of the first tap', async () => {
      const page = await openSeatPage();
      tap(page, 0, 0, 1);
      page.onContinue();
      // No time passes between the two calls of onContinue, so the second comes while the first
      // push is still pending. It must neither open a second summary nor overwrite the names and
      // total already handed over.
      tap(page, 1, 0, 0);
      page.onContinue();
      await vi.advanceTimersByTimeAsync(0);
      expect(names(stack)).toEqual(['page-home', 'page-screen', 'page-seat', 'page-booking-summary']);
      expect([bookingData.getSelectedSeatNames(), bookingData.getTotalPrice()]).toEqual([['A2'], 35]);
    });
  });

  describe('back from a failed reservation', () => {
    it('drops the seat booked meanwhile and keeps the one still available', async () => {
      const page = await openSeatPage();
      tap(page, 0, 0, 1);
      tap(page, 1, 0, 0);
      tap(page, 0, 1, 1);
      page.onContinue();
      await vi.advanceTimersByTimeAsync(40_000);
      // The ids arrive as strings or numbers and both must match: '300' is E1, whose id in the
      // layout is the number 300. An id that is not in the layout, such as '999', is passed over.
      // Status 4 drops a chosen seat, while B2 with status 3 stays chosen.
      bookingData.setSeatResponseData([
        { columnId: '999', columnStatus: 4 },
        { columnId: '300', columnStatus: 4 },
        { columnId: 101, columnStatus: 2 },
        { columnId: 201, columnStatus: 3 },
      ]);
      const before = doubles.loading.indicators.length;
      await stack.pop();
      expect(seat(page, 1, 0, 0).seatStatus).toBe(4);
      expect([seat(page, 0, 0, 1).seatStatus, seat(page, 0, 1, 1).seatStatus]).toEqual([5, 5]);
      // The total still uses each seat's own price, 35 + 37.5 = 72.5, although the single Silver
      // line below shows 35 with a count of 2.
      expect([page.selectSeatNames, page.selectedSeatIdArray, page.price]).toEqual([
        ['A2', 'B2'],
        [101, 201],
        72.5,
      ]);
      expect(page.selectedPriceArray).toEqual([{ categoryName: 'Silver', price: 35, count: 2 }]);
      expect(
        doubles.loading.indicators.slice(before).map((loading) => [loading.presented, loading.dismissed]),
      ).toEqual([[true, true]]);
      expect(page.timeLeft).toBe(140);
      // The dropped seat is now an ordinary booked one, so a tap is refused with the same alert as
      // in a fresh layout.
      tap(page, 1, 0, 0);
      expect(doubles.alerts.top()?.message).toBe('Seat has been already Booked');
    });
  });

  describe('the seat session', () => {
    it('expires 180 s after the seat map was pushed; "OK" leads Home', async () => {
      const page = await openSeatPage();
      // One millisecond short of 180 s nothing may have happened yet; the next millisecond ends
      // the session.
      await vi.advanceTimersByTimeAsync(179_999);
      expect(doubles.alerts.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.timeLeft).toBe(0);
      await expireAndTapOk(doubles.alerts, stack);
    });

    it('expires while the booking summary is on top', async () => {
      const page = await openSeatPage();
      tap(page, 0, 0, 1);
      page.onContinue();
      await vi.advanceTimersByTimeAsync(180_000);
      expect(names(stack).at(-1)).toBe('page-booking-summary');
      await expireAndTapOk(doubles.alerts, stack);
    });

    it('is stopped through the session, as a granted reservation does', async () => {
      await openSeatPage();
      await stack.push('page-booking-summary');
      // Stops the countdown through BookingData, without access to the page. The 200 s that follow
      // are longer than a full session, so a timer still running would raise its alert.
      bookingData.clearSeatPageTimer();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(doubles.alerts.alerts).toEqual([]);
    });

    it('stops with its countdown when the seat map leaves the stack', async () => {
      const page = await openSeatPage();
      await vi.advanceTimersByTimeAsync(10_000);
      await stack.pop();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(doubles.alerts.alerts).toEqual([]);
      // Popped after 10 s, the page stays at 170, which shows that the countdown has stopped as
      // well as the expiry.
      expect(page.timeLeft).toBe(170);
    });

    it('a seat map entered again after a later one has gone hands its own session to the booking summary', async () => {
      await openSeatPage();
      await stack.push('page-user-detail');
      await stack.push('page-seat');
      await stack.pop();
      await stack.pop();
      expect(names(stack)).toEqual(['page-home', 'page-screen', 'page-seat']);
      // The second seat map has come and gone, so the session must again hold the timer of the
      // first. If it held the later one's, this call would leave the first running and its alert
      // would appear within the 200 s.
      bookingData.clearSeatPageTimer();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(doubles.alerts.alerts).toEqual([]);
    });

    it('a second seat map pushed over the first keeps its session when the first is removed', async () => {
      await openSeatPage();
      await vi.advanceTimersByTimeAsync(60_000);
      await stack.push('page-user-detail');
      await stack.push('page-seat');
      // Takes out three pages from index 1: the screen page, the first seat map and the user
      // detail page. The second seat map stays on top of Home.
      await stack.removeRange(1, 3);
      expect(names(stack)).toEqual(['page-home', 'page-seat']);
      // The first session had used 60 s when the second map was pushed, so it would have expired
      // 120 s into this wait. Silence up to 179 s shows that it ended with its page, and the alert
      // one second later belongs to the second map's own 180 s.
      await vi.advanceTimersByTimeAsync(179_000);
      expect(doubles.alerts.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      await expireAndTapOk(doubles.alerts, stack);
    });
  });
});
