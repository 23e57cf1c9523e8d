/*
 * Walks a booking through the service's HTTP endpoints: read a schedule, pick a show from it, read
 * that show's seats, reserve some of them. The ids `findShow` gathers into a `Show` are what
 * `seatsOf` and `reserve` send back, so a show has to be found before its seats can be read or
 * taken. The steps take a `ServiceCalls` and keep no state, so they run the same way against an
 * in-process service and against a running one wrapped by `callsOver`.
 */
import type { ShowKey } from '../booking/find-show';
import type { Envelope } from '../http/envelope';
import type { TestService } from './test-service';
import { testKey } from './test-service';

interface ShowTime {
  showTimeId: number;
  showTime: string;
  onlineBooking: number;
  isActive: number;
}
interface Screen {
  screenId: number;
  screen: string;
  onlineListing: number;
  showtimes: ShowTime[];
}
interface Schedule {
  scheduleDates: { scheduleId: number; scheduleDate: string; isToday: number }[];
  scheduleDetails: { scheduleId: number; onlineBooking: number; screens: Screen[] }[];
}

/** What the steps need of a service: in-process, or a running one reached over HTTP. */
export type ServiceCalls = Pick<TestService, 'getEnvelope' | 'postEnvelope'>;

/** The calls of a running service at `baseURL`. */
export function callsOver(baseURL: string): ServiceCalls {
  const url = (path: string) => new URL(path.replace(/^\//, ''), baseURL).toString();
  return {
    getEnvelope: async (path) => (await fetch(url(path))).json() as Promise<Envelope>,
    postEnvelope: async (path, body) =>
      (
        await fetch(url(path), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json() as Promise<Envelope>,
  };
}

/** A show as the app names it in its requests: every id of it and its date. */
export type Show = ShowKey;

export interface SeatPlace {
  seatColumnId: number;
  seatNumber: string;
  seatStatus: number;
  price: number;
  category: string;
}

/**
 * The mall goes into both the path and the query. The schedule is the first entry of the
 * envelope's data, and the cast does not check its shape.
 */
export async function scheduleOf(service: ServiceCalls, mallId: number, movieId: number): Promise<Schedule> {
  const answer = await service.getEnvelope(
    `/malls/${mallId}/Schedule/GetSchedules?key=${testKey}&movieId=${movieId}&mallId=${mallId}`,
  );
  return answer.data[0] as Schedule;
}

/** The show at a given date (counted from today) in a given hall, at its `index`-th time. */
export async function findShow(
  service: ServiceCalls,
  {
    mallId,
    movieId,
    day,
    screenId,
    index = 0,
  }: { mallId: number; movieId: number; day: number; screenId: number; index?: number },
): Promise<Show> {
  const schedule = await scheduleOf(service, mallId, movieId);
  // `day` is a position in the listed dates, not a calendar calculation: 0 takes the first date, 1
  // the second.
  const date = schedule.scheduleDates[day];
  // Dates and details are joined by `scheduleId`, so the two lists need not be in the same order.
  // A date without details, or a hall missing from them, ends in a TypeError where the result is
  // first used.
  const detail = schedule.scheduleDetails.find((d) => d.scheduleId === date.scheduleId)!;
  const screen = detail.screens.find((s) => s.screenId === screenId)!;
  return {
    mallId,
    movieId,
    scheduleId: date.scheduleId,
    date: date.scheduleDate,
    screenId,
    timeId: screen.showtimes[index].showTimeId,
  };
}

export async function seatsOf(service: ServiceCalls, show: Show): Promise<SeatPlace[]> {
  const query =
    `key=${testKey}&movieId=${show.movieId}&mallId=${show.mallId}&scheduleId=${show.scheduleId}` +
    `&selectedDate=${show.date}&screenId=${show.screenId}&timeId=${show.timeId}`;
  const answer = await service.getEnvelope(`/malls/${show.mallId}/Seat/GetSeats?${query}`);
  const layout = answer.data[0] as {
    seatCategory: {
      seatCategoryName: string;
      seatRows: { seatPriceAmount: number; seatColumns: Omit<SeatPlace, 'price' | 'category'>[] }[];
    }[];
  };
  // Flattens categories, then rows, then seats, keeping their order, which `freeSeats` relies on.
  // The price comes from the row rather than the category, so two seats of one category can cost
  // different amounts.
  return layout.seatCategory.flatMap((category) =>
    category.seatRows.flatMap((row) =>
      row.seatColumns.map((seat) => ({
        ...seat,
        price: row.seatPriceAmount,
        category: category.seatCategoryName,
      })),
    ),
  );
}

/**
 * The default for both `reservationBody` and `pay`, so a reservation and its payment agree on user
 * id and phone unless a test overrides one of them.
 */
export const customer = {
  userId: 424242,
  name: 'Ann Lee',
  emailId: 'ann.lee@example.com',
  mobileNo: '971501234567',
};

/**
 * `who` is spread after `customer`, so it replaces just the fields it gives. Seats 4 and 5 become
 * `4,5`, sent as both `selectedSeats` and `ticketNos`.
 */
export function reservationBody(show: Show, seatIds: number[], who: Partial<typeof customer> = {}) {
  const seats = seatIds.join(',');
  return {
    key: testKey,
    ...customer,
    ...who,
    scheduleId: show.scheduleId,
    bookingDate: show.date,
    mallId: show.mallId,
    movieId: show.movieId,
    screenId: show.screenId,
    timeId: show.timeId,
    offerId: null,
    selectedSeats: seats,
    ticketNos: seats,
    platform: 'ios',
  };
}

export interface ReservationResult {
  reservationId: number;
  referenceNumber: number;
  availableSeats: { columnId: number; columnStatus: number }[];
}

/**
 * Returns the whole envelope beside its first data entry, so a test can also look at an answer
 * that grants nothing; with empty data, `result` is undefined despite its type.
 */
export async function reserve(
  service: ServiceCalls,
  show: Show,
  seatIds: number[],
  who: Partial<typeof customer> = {},
) {
  const answer = await service.postEnvelope('/api/Seat/Reservation', reservationBody(show, seatIds, who));
  return { answer, result: answer.data[0] as ReservationResult };
}

/** Free seats of the show, in plan order. */
export const freeSeats = (seats: SeatPlace[]) => seats.filter((s) => s.seatStatus === 2);
