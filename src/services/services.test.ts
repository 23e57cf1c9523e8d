/*
 * Checks what the service classes actually send: address, method, timeout, headers and body. Fresh
 * doubles stand in for the platform before each test, and `sentAddress` subscribes to a pending
 * result and reads back the last request the fake client recorded. Whole addresses are compared as
 * text, so the order and escaping of parameters count too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { envelopeReply } from '../platform/testing/fake-http-client';
import { installDoubles, type TestDoubles } from '../platform/testing/install-doubles';
import { AppService } from './app.service';
import { BookingService, type ReservationRequest } from './booking.service';
import { CinemaService } from './cinema.service';
import { configuration } from './configuration';
import { MovieService } from './movie.service';
import { PaymentService } from './payment.service';
import type { PendingResult } from './pending-result';
import { ScreenService } from './screen.service';
import { SeatService } from './seat.service';
import { UserDetailService } from './user-detail.service';

const central = configuration.serviceBaseAddress;
const key = configuration.serviceKey;
const mall = 'http://mall-7.test/svc/';

let doubles: TestDoubles;

beforeEach(() => {
  doubles = installDoubles();
  // Matches whatever is sent and answers with status 100, the success code, so no test here needs
  // a reply of its own.
  doubles.http.on(() => true, envelopeReply(100));
});

/**
 * Subscribing is what sends the request; without it the list of requests would stay empty. No
 * handlers are passed, as just the outgoing side matters.
 */
function sentAddress(pending: PendingResult<unknown>): string {
  pending.subscribe();
  return doubles.http.requests.at(-1)!.url;
}

describe('GET endpoints', () => {
  // `send` is a function because the table is built while tests are collected, before `beforeEach`
  // has installed the doubles; the service is created only when the test runs.
  it.each([
    {
      operation: 'checkAppVersion',
      send: () => new AppService().checkAppVersion('2.1.0', 'ios'),
      expected: `${central}App/GetVersion?key=${key}&version=2.1.0&platform=ios`,
    },
    {
      operation: 'getAllMovieList',
      send: () => new MovieService().getAllMovieList({ mallId: 12 }),
      expected: `${central}Movie/GetMovies?key=${key}&mallId=12`,
    },
    {
      operation: 'getUpcomingMovieList',
      send: () => new MovieService().getUpcomingMovieList(),
      expected: `${central}Movie/GetUpcomingMovies?key=${key}`,
    },
    {
      operation: 'getCinemaList',
      send: () => new CinemaService().getCinemaList({ movieId: 0 }),
      expected: `${central}Mall/GetMalls?key=${key}&movieId=0`,
    },
    {
      operation: 'getScheduleList',
      send: () => new ScreenService().getScheduleList({ movieId: 5, mallId: 7, mallServerAddress: mall }),
      expected: `${mall}Schedule/GetSchedules?key=${key}&movieId=5&mallId=7`,
    },
    {
      operation: 'getSeatList',
      send: () =>
        new SeatService().getSeatList({
          movieId: 5,
          mallId: 7,
          mallServerAddress: mall,
          scheduleId: 31,
          screenId: 2,
          selectedDate: '24 Dec 2026',
          timeId: 90,
        }),
      expected: `${mall}Seat/GetSeats?key=${key}&movieId=5&mallId=7&scheduleId=31&selectedDate=24%20Dec%202026&screenId=2&timeId=90`,
    },
    {
      operation: 'getUserDetails',
      send: () =>
        new UserDetailService().getUserDetails({
          name: 'Lina',
          email: 'lina@mail.test',
          mobileNo: '971500000001',
        }),
      expected: `${central}User/SetUserInfo?key=${key}&name=Lina&email=lina%40mail.test&mobileNo=971500000001`,
    },
    {
      operation: 'seatCancellation',
      send: () =>
        new PaymentService().seatCancellation({ mallServerAddress: mall, mallId: 7, reservationId: 4410 }),
      expected: `${mall}Seat/Cancellation?key=${key}&mallId=7&reservationId=4410`,
    },
  ])('$operation', ({ send, expected }) => {
    expect(sentAddress(send())).toBe(expected);
    // The address alone would not show a changed method or time limit; 20,000 ms is 20 seconds.
    expect(doubles.http.requests.at(-1)).toMatchObject({ method: 'GET', timeoutMs: 20_000 });
  });

  it('the central base address of the configuration ends in "/"', () => {
    // The expectations above are built from the same value, so they would still agree if the slash
    // were lost and the address read `...App/GetVersion` run together with the host or folder.
    expect(central.endsWith('/')).toBe(true);
  });
});

describe('values from the customer', () => {
  it.each([
    ['a space and an ampersand', 'Ann & Bob Lee'],
    ['a plus sign', 'ann+cinema@mail.test'],
    ['an equals sign, a hash and a question mark', 'a=b#c?d'],
    ['letters beyond ASCII', 'Zoë Ñúñez'],
  ])('%s reach the server unchanged in meaning', (_case, value) => {
    const url = new URL(
      sentAddress(new UserDetailService().getUserDetails({ name: value, email: value, mobileNo: '1' })),
    );

    // An unescaped "&" in 'Ann & Bob Lee' would add a fifth parameter, and an unescaped "#" would
    // cut the query short, so the list of names is checked before the values.
    expect([...url.searchParams.keys()]).toEqual(['key', 'name', 'email', 'mobileNo']);
    // `searchParams` decodes as a server reading a form query would: a raw "+" would come back as
    // a space and fail here.
    expect(url.searchParams.get('name')).toBe(value);
    expect(url.searchParams.get('email')).toBe(value);
  });
});

describe('the reservation POST', () => {
  // A function, so that each call gives a fresh object and the comparison below cannot be made
  // against one the service has changed.
  const body = (): ReservationRequest => ({
    key: 'whatever the page put',
    userId: 4,
    name: 'Lina',
    emailId: 'lina@mail.test',
    mobileNo: '971500000001',
    scheduleId: 31,
    bookingDate: '24 Dec 2026',
    mallId: 7,
    movieId: 5,
    screenId: 2,
    timeId: 90,
    offerId: null,
    selectedSeats: '101,102',
    ticketNos: '101,102',
    platform: 'android',
  });

  it("goes to the central service with the app's own key, as JSON", () => {
    new BookingService().seatReservation(body()).subscribe();

    const request = doubles.http.requests.at(-1)!;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${central}Seat/Reservation`,
      headers: { 'Content-Type': 'application/json' },
    });
    // The page's own `key` must be replaced by the configured one while the other fields pass
    // through as they are, the null `offerId` included.
    expect(request.body).toEqual({ ...body(), key });
    // `toEqual` ignores the order of properties, so the key's place at the front needs its own
    // check.
    expect(Object.keys(request.body as object)[0]).toBe('key');
  });
});
