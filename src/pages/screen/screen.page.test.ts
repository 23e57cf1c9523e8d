/*
 * Exercises the showtime page on a page stack with doubles for HTTP, store, alerts, loading, modal
 * and menu. beforeEach fills BookingData and registers the schedule reply; openScreenPage then
 * pushes the page and lets the reply arrive. From there a test picks a date or taps a time and
 * reads the outcome from the page, BookingData, the stack's page names or the opened modals.
 * Timers are faked, so the 180-second session passes only as far as a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingData } from '../../app/booking-data';
import type { PageStack } from '../../platform/page-stack';
import type { SideMenu } from '../../platform/side-menu';
import { FakeModalService } from '../../platform/testing/fake-modal-service';
import { envelopeReply } from '../../platform/testing/fake-http-client';
import { installDoubles, type TestDoubles } from '../../platform/testing/install-doubles';
import type { MovieRecord } from '../../services/movie-record';
import type { ScheduleDate, ScheduleRecord, ScheduleShowTime } from '../../services/schedule-record';
import { ScreenService } from '../../services/screen.service';
import { chunk } from './chunk';
import { ScreenPage } from './screen.page';
import { OtherPage, names, stackWith } from '../../platform/testing/stack-fixture';
import { expireAndTapOk } from '../../app/testing/session-expiry-fixture';

/**
 * Tests store this under 'userDetailInfo'. With it a chosen time leads to page-seat, without it to
 * page-user-detail.
 */
const customer = { name: 'Mira', number: '0501234567', email: 'mira@example.com', userId: 12 };

/**
 * Ids count up from 100 and labels from 10:00, so times(7) gives 100 to 106 and 10:00 to 16:00.
 * The flags apply to every entry. Past ten entries the labels stop being clock times: index 10
 * gives 110:00.
 */
function times(count: number, flags: Partial<ScheduleShowTime> = {}): ScheduleShowTime[] {
  return Array.from({ length: count }, (_, i) => ({
    showTimeId: 100 + i,
    showTime: `1${i}:00`,
    onlineBooking: 1,
    isActive: 1,
    ...flags,
  }));
}

/**
 * Ids and flags mix numbers and strings. This date has the id 7 and its detail '7'; the next has
 * '8' and its detail 8, so the page must match them whatever their type.
 */
const today: ScheduleDate = {
  scheduleId: 7,
  scheduleDate: '2026-12-22',
  month: 'Dec',
  day: 22,
  weekday: 'Tue',
  isToday: 1,
};
const tomorrow: ScheduleDate = {
  scheduleId: '8',
  scheduleDate: '2026-12-23',
  month: 'Dec',
  day: 23,
  weekday: 'Wed',
  isToday: '0',
};
/**
 * No schedule detail has the id 9, so selecting this date finds no screens.
 */
const unmatched: ScheduleDate = {
  scheduleId: 9,
  scheduleDate: '2026-12-24',
  month: 'Dec',
  day: 24,
  weekday: 'Thu',
  isToday: 0,
};

/** A fresh schedule: today's times hold one passed show and one closed for online booking. */
function schedule(): ScheduleRecord {
  // A function, so that the two details below do not share time objects. Time 3 is the one with
  // both flags on; 2 is closed online, and 1 and 4 are inactive, once as a number and once as a
  // string.
  const flaggedTimes = (): ScheduleShowTime[] => [
    { showTimeId: 1, showTime: '10:00', onlineBooking: 1, isActive: 0 },
    { showTimeId: 2, showTime: '13:00', onlineBooking: '0', isActive: 1 },
    { showTimeId: 3, showTime: '16:00', onlineBooking: '1', isActive: '1' },
    { showTimeId: 4, showTime: '19:00', onlineBooking: 1, isActive: '0' },
  ];
  // The detail for 7 has no onlineBooking field, the one for 8 has the number 0. Screen 2 stands
  // under both with the same times, so a test can compare them on today and on another date.
  return {
    scheduleDates: [today, tomorrow, unmatched],
    scheduleDetails: [
      {
        scheduleId: '7',
        screens: [
          { screenId: 1, screen: '1', showtimes: times(7) },
          { screenId: 2, screen: '2', showtimes: flaggedTimes() },
          { screenId: 3, screen: '3', onlineListing: '0', showtimes: times(2) },
        ],
      },
      { scheduleId: 8, onlineBooking: 0, screens: [{ screenId: 2, screen: '2', showtimes: flaggedTimes() }] },
    ],
  };
}

describe('ScreenPage', () => {
  let doubles: TestDoubles;
  let bookingData: BookingData;
  let modal: FakeModalService;
  let menu: SideMenu & { swipe: boolean[] };
  let stack: PageStack;
  // One test adds a page-seat factory to this object after the stack was built, so the stack has
  // to look factories up in it at push time.
  let pages: Parameters<typeof stackWith>[0];

  // Returns the object it stored, so a test can compare it with the movie the confirmation
  // receives.
  function setMovie(censorRating?: string): MovieRecord {
    const movie: MovieRecord = { movieId: 3, movieName: 'Night Fall', mobileImageUrl: '', censorRating };
    bookingData.setMovie(movie);
    return movie;
  }

  /** Pushes a fresh showtime page and lets the schedule answer arrive. */
  async function openScreenPage(): Promise<ScreenPage> {
    await stack.push('page-screen');
    // Advancing by 0 ms takes nothing off the countdown but lets the pending promises of the
    // request run, so the page is returned with its schedule in place.
    await vi.advanceTimersByTimeAsync(0);
    return stack.getActive()!.page as ScreenPage;
  }

  // Looks only in the screens of the selected date, so select the date first. It returns the
  // page's own objects, which the identity checks on BookingData need.
  function timeOf(page: ScreenPage, screenId: number, showTimeId: number) {
    const screen = page.screenList.find((candidate) => candidate.screenId === screenId)!;
    return { screen, time: screen.showtimes!.find((time) => time.showTimeId === showTimeId)! };
  }

  beforeEach(async () => {
    // Must come before a page is made, so that its countdown runs on the fake clock.
    vi.useFakeTimers();
    // Besides keeping the output quiet, the spy records the calls; the no-data test reads them.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    doubles = installDoubles();
    // A function builds a new schedule for each request, so two loads share no objects.
    doubles.http.on('Schedule/GetSchedules', () => envelopeReply(100, [schedule()]));
    bookingData = new BookingData();
    bookingData.setMovieId(3);
    bookingData.setMallId(5);
    bookingData.setMallServerAddress('http://mall.test/');
    setMovie('PG13');
    modal = new FakeModalService();
    const swipe: boolean[] = [];
    menu = { swipe, swipeGesture: (on) => swipe.push(on), toggle: () => {}, close: () => {} };
    const service = new ScreenService();
    // The factory reads the stack variable when it runs, on a push, and by then the assignment
    // below has happened.
    pages = {
      'page-screen': () => new ScreenPage(bookingData, service, stack, menu, modal, doubles.store),
    };
    stack = await stackWith(pages);
  });

  // Dropping the fake clock also drops countdowns still pending, so none of them reaches the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('entering', () => {
    it('records its key, allows the menu swipe, clears the earlier choice and asks the mall for the schedule', async () => {
      // Leftovers of an earlier choice; entering has to put them back to 0 and the empty date.
      bookingData.setScreenId(4);
      bookingData.setShowTimeId(6);
      bookingData.setScheduleId(7);
      bookingData.setDate('2026-12-20');
      await openScreenPage();
      expect(bookingData.getCurrentPage()).toBe('Screens');
      expect(menu.swipe.at(-1)).toBe(true);
      expect([
        bookingData.getScreenId(),
        bookingData.getShowTimeId(),
        bookingData.getScheduleId(),
        bookingData.getDate(),
      ]).toEqual([0, 0, 0, '']);
      // The key is matched by its shape alone, while the address, movie 3 and mall 5 must be those
      // from beforeEach. The one-entry list also shows that entering sends a single request.
      expect(doubles.http.requests.map((request) => request.url)).toEqual([
        expect.stringMatching(
          /^http:\/\/mall\.test\/Schedule\/GetSchedules\?key=[A-Z0-9]+&movieId=3&mallId=5$/,
        ),
      ]);
    });

    it('selects the first date after the load and lists its screens', async () => {
      const page = await openScreenPage();
      expect(page.selectedDate?.scheduleDate).toBe('2026-12-22');
      expect(page.isDateSelected(today)).toBe(true);
      expect(page.isDateSelected(tomorrow)).toBe(false);
      // Screen 3 is part of the list although its online listing is '0'; leaving it out is up to
      // isScreenListed.
      expect(page.screenList.map((screen) => screen.screenId)).toEqual([1, 2, 3]);
      expect(page.showNoOnlineFlag).toBe(false);
    });

    it.each([
      ['a stored customer', customer, 'page-seat'],
      ['no stored customer', undefined, 'page-user-detail'],
    ])(
      'with %s, fetches the code of the page a time opens once the times are shown',
      async (_label, stored, next) => {
        if (stored) await doubles.store.set('userDetailInfo', stored);
        // The spy has to be in place before the page is pushed, because prepare is called during
        // the load. The exact call list below shows that one page is fetched, not both.
        const prepared = vi.spyOn(stack, 'prepare');
        await openScreenPage();
        expect(prepared.mock.calls).toEqual([[next]]);
      },
    );

    it('fetches no page code ahead when the schedule has no dates', async () => {
      doubles.http.on(
        'Schedule/GetSchedules',
        envelopeReply(100, [{ scheduleDates: [], scheduleDetails: [] }]),
      );
      // Without a date there is no time to tap, so there is no next page to prepare for.
      const prepared = vi.spyOn(stack, 'prepare');
      await openScreenPage();
      expect(prepared).not.toHaveBeenCalled();
    });

    it('returning restarts the countdown at 180 and clears the marked time', async () => {
      const page = await openScreenPage();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(page.timeLeft).toBe(150);
      const { screen, time } = timeOf(page, 1, 100);
      page.onSelectScreenAndTime(screen, time);
      await vi.advanceTimersByTimeAsync(0);
      expect(names(stack)).toEqual(['page-home', 'page-screen', 'page-user-detail']);
      // Popping the next page enters this one again, which repeats the reset of the first entry:
      // the 150 seconds left go back to 180, and the marked time and the screen id are cleared.
      await stack.pop();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.timeLeft).toBe(180);
      expect(page.selectedTime).toBeUndefined();
      expect(bookingData.getScreenId()).toBe(0);
    });
  });

  describe('show times', () => {
    // Seven gives 3 + 3 + 1. An exact multiple leaves no empty row at the end, and an empty list
    // gives no rows at all.
    it.each([
      [7, [3, 3, 1]],
      [6, [3, 3]],
      [2, [2]],
      [0, []],
    ])('%i times are laid out in rows of %j', (count, rows) => {
      expect(chunk(times(count), 3).map((row) => row.length)).toEqual(rows);
    });

    it('cuts every listed screen into rows of three', async () => {
      const page = await openScreenPage();
      // The page keeps the rows next to the flat list. The ids 100 to 106 fall into two full rows,
      // and 106 stands alone.
      expect(page.screenList[0].showtimes2d!.map((row) => row.map((time) => time.showTimeId))).toEqual([
        [100, 101, 102],
        [103, 104, 105],
        [106],
      ]);
    });

    it('stops grouping at a screen without times; later screens keep no rows', async () => {
      const record = schedule();
      // Screen 1 is grouped before the gap is met and keeps its 3 rows. Grouping then ends for the
      // rest of this detail and for the next detail too, so scheduleList[1] has none.
      delete record.scheduleDetails![0].screens![1].showtimes;
      doubles.http.on('Schedule/GetSchedules', envelopeReply(100, [record]));
      const page = await openScreenPage();
      expect(page.screenList.map((screen) => screen.showtimes2d?.length)).toEqual([3, undefined, undefined]);
      expect(page.scheduleList[1].screens![0].showtimes2d).toBeUndefined();
    });

    // An inactive time, 1 or 4, is disabled on today only; on another date the active flag is
    // ignored. Closed online booking, time 2, disables on both. The number 0 and the string '0'
    // count alike.
    it.each([
      ['today', 0, 1, true],
      ['today', 0, 2, true],
      ['today', 0, 3, false],
      ['today', 0, 4, true],
      ['another date', 1, 1, false],
      ['another date', 1, 2, true],
      ['another date', 1, 3, false],
      ['another date', 1, 4, false],
    ])('on %s (date %i), time %i is disabled: %s', async (_label, dateIndex, showTimeId, disabled) => {
      const page = await openScreenPage();
      page.onSelectScheduleDate(page.dateList[dateIndex]);
      expect(page.isTimeDisabled(timeOf(page, 2, showTimeId).time)).toBe(disabled);
    });

    it('hides a screen whose online listing is 0 and shows the others', async () => {
      const page = await openScreenPage();
      // Screens 1 and 2 have no onlineListing field and count as listed; the string '0' on screen
      // 3 hides it.
      expect(page.screenList.map((screen) => page.isScreenListed(screen))).toEqual([true, true, false]);
    });
  });

  describe('selecting a date', () => {
    // The number is an index into dateList. Online booking 0 raises the flag but does not empty
    // the list: that date still has screen 2. A date without a detail has no screens and no flag.
    it.each([
      ['a detail with online booking 0', 1, [2], true],
      ['a detail without online booking', 0, [1, 2, 3], false],
      ['a date without a matching detail', 2, [], false],
    ])('%s', async (_label, dateIndex, screenIds, notAvailable) => {
      const page = await openScreenPage();
      page.onSelectScheduleDate(page.dateList[dateIndex]);
      expect(page.screenList.map((screen) => screen.screenId)).toEqual(screenIds);
      expect(page.showNoOnlineFlag).toBe(notAvailable);
    });

    it('shows the not-available row only for the number 0', async () => {
      const record = schedule();
      // This flag is compared without conversion, unlike the ids and the flags of a time, so the
      // string '0' does not count as closed.
      record.scheduleDetails![1].onlineBooking = '0';
      doubles.http.on('Schedule/GetSchedules', envelopeReply(100, [record]));
      const page = await openScreenPage();
      page.onSelectScheduleDate(page.dateList[1]);
      expect(page.showNoOnlineFlag).toBe(false);
    });

    it('shows and removes "Loading.." within the step and drops the marked time', async () => {
      const page = await openScreenPage();
      const { screen, time } = timeOf(page, 2, 3);
      page.selectedScreen = screen;
      page.selectedTime = time;
      // Opening the page may already have shown indicators; counting them first leaves just the
      // one from this date change in the slice.
      const before = doubles.loading.indicators.length;
      page.onSelectScheduleDate(page.dateList[1]);
      // Nothing is awaited after the selection, so the indicator must be both presented and
      // dismissed within that synchronous call.
      const shown = doubles.loading.indicators.slice(before);
      expect(shown.map((loading) => [loading.message, loading.presented, loading.dismissed])).toEqual([
        ['Loading..', true, true],
      ]);
      expect(page.selectedTime).toBeUndefined();
      expect(page.isTimeSelected(screen, time)).toBe(false);
    });
  });

  describe('continuing', () => {
    // Just 15+ and 18+ ask. PG15 names the same age but is guidance, and a missing rating passes
    // like an empty one.
    it.each([
      ['15+', true],
      ['18+', true],
      ['PG15', false],
      ['', false],
      [undefined, false],
    ])('rating %j asks for confirmation: %s', async (rating, asks) => {
      const movie = setMovie(rating);
      await doubles.store.set('userDetailInfo', customer);
      const page = await openScreenPage();
      const { screen, time } = timeOf(page, 1, 100);
      page.onSelectScreenAndTime(screen, time);
      // This is enough to reach page-seat where nothing is asked, as a customer is stored. With a
      // confirmation open the page stays until it is answered.
      await vi.advanceTimersByTimeAsync(0);
      expect(modal.modals.map((opened) => [opened.page, opened.params.movieInfo])).toEqual(
        asks ? [['page-pop-up', movie]] : [],
      );
      expect(names(stack).at(-1)).toBe(asks ? 'page-screen' : 'page-seat');
    });

    it('cancelling keeps the marked time and the session running; a new tap asks again', async () => {
      setMovie('18+');
      const page = await openScreenPage();
      const { screen, time } = timeOf(page, 1, 101);
      page.onSelectScreenAndTime(screen, time);
      modal.modals[0].close('cancel');
      await vi.advanceTimersByTimeAsync(0);
      expect(page.isTimeSelected(screen, time)).toBe(true);
      expect(names(stack)).toEqual(['page-home', 'page-screen']);
      // The time is still marked from the first tap; being marked must not keep the same tap from
      // asking again.
      page.onSelectScreenAndTime(screen, time);
      expect(modal.openModals()).toHaveLength(1);
      // Closing without any result counts as cancelling too: no page opens, and the countdown runs
      // through to the expiry alert.
      modal.modals[1].close(undefined);
      await vi.advanceTimersByTimeAsync(180_000);
      expect(page.timeLeft).toBe(0);
      expect(doubles.alerts.top()?.message).toBe('Sorry! Your Session has been Expired');
    });

    it.each([
      ['no stored customer', undefined, 'page-user-detail'],
      ['an empty stored record', {}, 'page-user-detail'],
      ['a stored customer', customer, 'page-seat'],
    ])('"Proceed" with %s writes the choice and opens %s', async (_label, stored, next) => {
      setMovie('15+');
      // An empty object is truthy, so it really is written to the store, and the page has to treat
      // it like no customer.
      if (stored) await doubles.store.set('userDetailInfo', stored);
      const page = await openScreenPage();
      page.onSelectScheduleDate(page.dateList[1]);
      const { screen, time } = timeOf(page, 2, 3);
      page.onSelectScreenAndTime(screen, time);
      modal.modals[0].close('proceed');
      await vi.advanceTimersByTimeAsync(0);
      expect(names(stack)).toEqual(['page-home', 'page-screen', next]);
      // toBe checks identity: BookingData holds the page's own screen and time objects, not
      // copies.
      expect(bookingData.getScreenData()).toBe(screen);
      expect(bookingData.getTimeData()).toBe(time);
      // The date was selected with the id '8', yet 8 is expected as a number. The date written is
      // the selected one, not today's.
      expect([
        bookingData.getScheduleId(),
        bookingData.getScreenId(),
        bookingData.getShowTimeId(),
        bookingData.getDate(),
      ]).toEqual([8, 2, 3, '2026-12-23']);
    });

    // With PG13 no modal opens, so there is nothing to confirm and the callback is empty; with 15+
    // it answers the first tap's modal.
    it.each([
      ['PG13', () => {}],
      ['15+', () => modal.modals[0].close('proceed')],
    ])(
      "rating %s: a second time tapped while the first one's page is on its way changes nothing and asks nothing",
      async (rating, confirm) => {
        setMovie(rating);
        await doubles.store.set('userDetailInfo', customer);
        const page = await openScreenPage();
        const first = timeOf(page, 1, 100);
        const second = timeOf(page, 1, 101);
        page.onSelectScreenAndTime(first.screen, first.time);
        confirm();
        // Lets a single microtask turn pass, so the first choice is under way but its page is not
        // open yet when the second tap comes.
        await Promise.resolve();
        page.onSelectScreenAndTime(second.screen, second.time);
        await vi.advanceTimersByTimeAsync(0);
        // The only modal allowed is the first tap's own; a second one would mean that the late tap
        // was taken up.
        expect(modal.modals).toHaveLength(rating === '15+' ? 1 : 0);
        expect(page.isTimeSelected(first.screen, first.time)).toBe(true);
        expect([bookingData.getShowTimeId(), names(stack)]).toEqual([
          100,
          ['page-home', 'page-screen', 'page-seat'],
        ]);
      },
    );

    it('going back while the confirmation is still on its way drops it, so it opens nothing later', async () => {
      setMovie('15+');
      await doubles.store.set('userDetailInfo', customer);
      const page = await openScreenPage();
      const { screen, time } = timeOf(page, 1, 100);
      page.onSelectScreenAndTime(screen, time);
      await stack.pop();
      // The answer comes after the page has left the stack. It must not push page-seat on top of
      // Home.
      modal.modals[0].close('proceed');
      await vi.advanceTimersByTimeAsync(0);
      expect(modal.openModals()).toEqual([]);
      expect(names(stack)).toEqual(['page-home']);
    });

    it('a time whose next page cannot open leaves the page free to pick again', async () => {
      await doubles.store.set('userDetailInfo', customer);
      const service = new ScreenService();
      let seatMapLoads = 0;
      // Replaces the stack from beforeEach. Its page-seat factory throws on the first push and
      // works on the second, like a download that succeeds on a retry.
      stack = await stackWith({
        'page-screen': () => new ScreenPage(bookingData, service, stack, menu, modal, doubles.store),
        'page-seat': (params) => {
          seatMapLoads += 1;
          if (seatMapLoads === 1) throw new Error('chunk did not load');
          return new OtherPage('page-seat', params);
        },
      });
      // Keeps error output of the expected failure out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = await openScreenPage();
      const { screen, time } = timeOf(page, 1, 100);
      page.onSelectScreenAndTime(screen, time);
      await vi.advanceTimersByTimeAsync(0);
      expect(names(stack)).toEqual(['page-home', 'page-screen']);
      // The block against a second tap has to be lifted after the failed push, otherwise this tap
      // would be ignored and the stack would stay at two pages.
      page.onSelectScreenAndTime(screen, time);
      await vi.advanceTimersByTimeAsync(0);
      expect(names(stack)).toEqual(['page-home', 'page-screen', 'page-seat']);
    });
  });

  describe('the session', () => {
    it('counts down once a second and stops at 0', async () => {
      const page = await openScreenPage();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(page.timeLeft).toBe(177);
      // 203 seconds have passed by now, 23 more than the session lasts, and the value stays at 0
      // instead of going negative.
      await vi.advanceTimersByTimeAsync(200_000);
      expect(page.timeLeft).toBe(0);
    });

    it('expires 180 s after entering; "OK" leads Home', async () => {
      await openScreenPage();
      // One millisecond short of 180 seconds there is no alert; the next millisecond brings it.
      await vi.advanceTimersByTimeAsync(179_999);
      expect(doubles.alerts.open()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expireAndTapOk(doubles.alerts, stack);
    });

    it('expires while a page pushed through the menu lies on top', async () => {
      await openScreenPage();
      // Covering the page this way does not stop its session, unlike continuing with a chosen
      // time.
      await stack.push('page-contact-us');
      await vi.advanceTimersByTimeAsync(180_000);
      await expireAndTapOk(doubles.alerts, stack);
    });

    it('expires 180 s after the last entering, not the first', async () => {
      const page = await openScreenPage();
      await vi.advanceTimersByTimeAsync(100_000);
      await stack.push('page-contact-us');
      await stack.pop();
      // Coming back restarted the 180 seconds, so after 179 of them 1 is left, although 279 have
      // passed since the first entry.
      await vi.advanceTimersByTimeAsync(179_000);
      expect(doubles.alerts.open()).toEqual([]);
      expect(page.timeLeft).toBe(1);
      await vi.advanceTimersByTimeAsync(1_000);
      await expireAndTapOk(doubles.alerts, stack);
    });

    it('runs on to its end when the page a time opens cannot be made', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await doubles.store.set('userDetailInfo', customer);
      // The stack exists already, so the factory is added to the object it was built from and
      // throws when the tap pushes the page.
      pages['page-seat'] = () => {
        throw new Error('the seat map could not be loaded');
      };
      const page = await openScreenPage();
      await vi.advanceTimersByTimeAsync(100_000);
      const { screen, time } = timeOf(page, 1, 100);
      page.onSelectScreenAndTime(screen, time);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(names(stack).at(-1)).toBe('page-screen');
      // 100 seconds before the tap and 5 after it leave 180 - 105 = 75: the failed push neither
      // restarted nor stopped the countdown.
      expect(page.timeLeft).toBe(75);
      // Together with the 105 seconds so far this makes 179,999 ms, one short of the end.
      await vi.advanceTimersByTimeAsync(74_999);
      expect(doubles.alerts.open()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expireAndTapOk(doubles.alerts, stack);
    });

    it('does not expire once the customer has continued, nor once the page left the stack', async () => {
      const page = await openScreenPage();
      const { screen, time } = timeOf(page, 1, 100);
      page.onSelectScreenAndTime(screen, time);
      // No customer is stored, so the tap opened page-user-detail, and continuing ended the
      // session of this page.
      await vi.advanceTimersByTimeAsync(180_000);
      expect(doubles.alerts.alerts).toEqual([]);
      await stack.setRoot('page-home');
      // The second half starts from a fresh root. This page is popped at once, and its countdown
      // has to end with it.
      await stack.push('page-screen');
      await stack.pop();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(doubles.alerts.alerts).toEqual([]);
    });

    it('expiry with the confirmation open closes it and does not continue', async () => {
      setMovie('15+');
      const page = await openScreenPage();
      const { screen, time } = timeOf(page, 1, 100);
      page.onSelectScreenAndTime(screen, time);
      // The modal is left unanswered, so the expiry itself has to close it, and that closing must
      // not count as "Proceed".
      await vi.advanceTimersByTimeAsync(180_000);
      await expireAndTapOk(doubles.alerts, stack);
      expect(modal.openModals()).toEqual([]);
    });
  });

  describe('failures', () => {
    it('a no-data answer shows the no-data state; a later successful load clears it', async () => {
      // The replies are used in turn: the first load gets 102, the second 100 with a schedule.
      doubles.http.on('Schedule/GetSchedules', envelopeReply(102), envelopeReply(100, [schedule()]));
      const page = await openScreenPage();
      expect(page.dataFound).toBe(false);
      expect(console.log).toHaveBeenCalledWith('Error Message No data found');
      // Pushing another page and popping it enters this page again, and each entry loads the
      // schedule anew.
      await stack.push('page-contact-us');
      await stack.pop();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.dataFound).toBe(true);
      expect(page.screenList).toHaveLength(3);
    });

    it('an empty answer shows an empty strip and no screens, without the no-data state', async () => {
      // Code 100 with an empty list is a successful answer, so dataFound stays true, unlike with
      // 102.
      doubles.http.on('Schedule/GetSchedules', envelopeReply(100, []));
      const page = await openScreenPage();
      expect([page.dateList, page.screenList, page.selectedDate, page.dataFound]).toEqual([
        [],
        [],
        undefined,
        true,
      ]);
    });

    it('a schedule with a broken detail still takes down the date\'s "Loading.."', async () => {
      // Date 7 does not match detail 5, so the search goes on to the null entry and breaks there,
      // after "Loading.." was shown. The indicator must still be taken down.
      doubles.http.on(
        'Schedule/GetSchedules',
        envelopeReply(100, [{ scheduleDates: [today], scheduleDetails: [{ scheduleId: 5 }, null] }]),
      );
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await openScreenPage();
      expect(doubles.loading.indicators.filter((loading) => loading.isOpen)).toEqual([]);
    });

    it('a failed load other than no-data keeps the state and the session', async () => {
      doubles.http.on('Schedule/GetSchedules', { status: 500, body: '' });
      const page = await openScreenPage();
      expect(page.dataFound).toBe(true);
      expect(doubles.alerts.top()?.message).toBe('Server error, please try later');
      // The countdown does not depend on a successful load. After 180 seconds the session alert
      // lies on top of the server error.
      await vi.advanceTimersByTimeAsync(180_000);
      expect(doubles.alerts.top()?.header).toBe('Session Expired');
    });
  });
});
