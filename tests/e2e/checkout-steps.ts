/*
 * Walks the app's booking journey in steps for the browser tests, where a step usually starts from
 * the page the one before it left open. Film and mall can come in either order, then a show, the
 * customer's details if asked for, the seats and the summary. The seat map's request and answer
 * travel on as one value, so a seat name read on screen can be turned into the service's id and a
 * rival booking can name the same show. Some helpers go past the browser and ask the service
 * directly about reservations and seats. A wait for a response has to begin before the click that
 * causes it.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { defaults } from '../../config/defaults';
import { expect, type ServiceUnderTest } from './fixtures';
import { openFromMenu, visiblePage } from './screen';

export const paymentLayer = (page: Page) => page.locator('.in-app-browser');
/**
 * The layer is part of the app's own page, but the gateway's page is a document of its own inside
 * the iframe, so its buttons and texts are reached only through the frame.
 */
export const paymentSite = (page: Page) => page.frameLocator('iframe.in-app-browser-frame');

export interface Customer {
  name: string;
  email: string;
  number: string;
}

/** What the app asked the seat map with and what it answered: the show and its seats. */
export interface ShowSeats {
  /**
   * Kept exactly as the app sent it, so that competingReservation can repeat the same schedule,
   * date, mall, movie, screen and time.
   */
  query: URLSearchParams;
  layout: {
    seatCategory: Array<{
      seatRows: Array<{ seatColumns: Array<{ seatColumnId: number; seatNumber: string }> }>;
    }>;
  };
}

/** Home, "NOW SHOWING", "Book" on the movie, "Select" on the mall. */
export async function movieFirst(page: Page, movieName: string, mallName: string): Promise<void> {
  await page.getByText('NOW SHOWING').click();
  // The anchors demand the whole name, so a longer title that merely contains it is not taken. The
  // name becomes part of a pattern and must hold no regular expression characters.
  await visiblePage(page, 'page-movie-list')
    .locator('.movie-card', {
      has: page.locator('.movie-name', { hasText: new RegExp(`^${movieName}$`) }),
    })
    .locator('.book-button')
    .click();
  await visiblePage(page, 'page-cinema-list')
    .locator('ion-card.mall-card', { hasText: mallName })
    .locator('.select-button')
    .click();
}

/** The menu's "Cinemas", "Select" on the mall, "Book" on the movie. */
export async function mallFirst(page: Page, mallName: string, movieName: string): Promise<void> {
  await openFromMenu(page, 'Cinemas');
  await visiblePage(page, 'page-cinema-list')
    .locator('ion-card.mall-card', { hasText: mallName })
    .locator('.select-button')
    .click();
  await visiblePage(page, 'page-movie-list')
    .locator('.movie-card', {
      has: page.locator('.movie-name', { hasText: new RegExp(`^${movieName}$`) }),
    })
    .locator('.book-button')
    .click();
}

/** Tomorrow on the showtime page, whose shows have all still to start; gives the page. */
export async function chooseTomorrow(page: Page): Promise<Locator> {
  const screen = visiblePage(page, 'page-screen');
  // Cells count from zero, so index 1 is the second date.
  const tomorrow = screen.locator('.date-cell').nth(1);
  await tomorrow.click();
  // Without this wait the caller could click a show still listed for the date selected before.
  await expect(tomorrow).toHaveClass(/selected/);
  return screen;
}

/** Tomorrow's first show sold online. */
export async function pickTomorrowsFirstShow(page: Page): Promise<void> {
  const screen = await chooseTomorrow(page);
  // For a customer already known this click opens the seat map, so a caller who needs the seat
  // map's answer has to be waiting for it already.
  await screen.locator('.time-cell ion-button:not([disabled])').first().click();
}

/**
 * Fills the form without sending it; the caller checks the errors or presses "Next Page" on the
 * page returned.
 */
export async function fillCustomer(page: Page, customer: Customer): Promise<Locator> {
  const profile = visiblePage(page, 'page-user-detail');
  await profile.locator('ion-input.customer-name input').fill(customer.name);
  await profile.locator('ion-input.customer-email input').fill(customer.email);
  await profile.locator('ion-input.customer-number input').fill(customer.number);
  return profile;
}

/** Waits for the seat map of the show and picks the first `count` free seats. */
export async function pickSeats(
  page: Page,
  seatsAnswer: Promise<Response>,
  count: number,
): Promise<ShowSeats> {
  // Takes the promise of an answer because the request usually leaves before this function is
  // called; a wait begun here could miss it.
  const answer = await seatsAnswer;
  const seats = {
    query: new URL(answer.url()).searchParams,
    layout: ((await answer.json()) as { data: ShowSeats['layout'][] }).data[0],
  };
  const seat = visiblePage(page, 'page-seat');
  // A picked seat changes from s2 to s5, so first() finds another seat on each turn. With a count
  // of 2 the second click lands on what was the second free seat, and two s5 seats remain at the
  // end.
  for (let i = 0; i < count; i += 1) await seat.locator('.seat.s2').first().click();
  await expect(seat.locator('.seat.s5')).toHaveCount(count);
  return seats;
}

/**
 * Call it before the click and await it after: awaited first, it would block until the timeout, as
 * nothing would have asked for the seats yet.
 */
export const seatsAnswer = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('Seat/GetSeats'));

/** A customer already kept on the phone goes movie first to the mall and picks `count` seats of tomorrow's first show. */
export async function seatsPickedAsKnownCustomer(
  page: Page,
  customer: Customer & { userId: number },
  mallName: string,
  count: number,
): Promise<ShowSeats> {
  // An init script runs before the app's own code on each load, so it must be added before goto.
  // It also writes the record again on a reload, over anything the app has changed.
  await page.addInitScript(
    (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
    customer,
  );
  await page.goto('/');
  await movieFirst(page, 'The Lantern Keeper', mallName);
  const seatMap = seatsAnswer(page);
  await pickTomorrowsFirstShow(page);
  return pickSeats(page, seatMap, count);
}

/**
 * Throws for an unknown name instead of giving undefined, so a wrong name fails here and not in a
 * later comparison of ids.
 */
export function seatId(seats: ShowSeats, seatName: string): number {
  for (const category of seats.layout.seatCategory) {
    for (const row of category.seatRows) {
      const seat = row.seatColumns.find((column) => column.seatNumber === seatName);
      if (seat) return seat.seatColumnId;
    }
  }
  throw new Error(`no seat ${seatName}`);
}

/** "Proceed" on the summary; resolves with the reservation the service granted. */
export async function proceed(
  page: Page,
): Promise<{ reservationId: number; referenceNumber: number | string }> {
  // An answer of whatever status ends this wait, but a request that is cut off without an answer
  // does not.
  const reserved = page.waitForResponse((response) => response.url().includes('Seat/Reservation'));
  await visiblePage(page, 'page-booking-summary').getByRole('button', { name: 'Proceed' }).click();
  return (
    (await (await reserved).json()) as {
      data: Array<{ reservationId: number; referenceNumber: number | string }>;
    }
  ).data[0];
}

/**
 * A status outside the 2xx range throws with the path and the status, so callers can read the body
 * as the expected type.
 */
async function operatorGet<T>(service: ServiceUnderTest, path: string): Promise<T> {
  const answer = await fetch(new URL(path, service.baseURL), {
    headers: { 'x-operator-token': service.operatorToken },
  });
  if (!answer.ok) throw new Error(`operator ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

export const reservationState = async (service: ServiceUnderTest, id: number) =>
  (await operatorGet<{ status: string }>(service, `operator/reservations/${id}`)).status;

/**
 * The id comes from the "timeId" of the seat map's query. Null is accepted because
 * searchParams.get returns it for a missing key, and it would then stand in the path as the text
 * "null".
 */
export const heldAndBooked = (service: ServiceUnderTest, showTimeId: string | null) =>
  operatorGet<{ held: number[]; booked: number[] }>(service, `operator/shows/${showTimeId}/seats`);

/** Another customer reserves seats of the same show through the service itself. */
export async function competingReservation(
  service: ServiceUnderTest,
  seats: ShowSeats,
  seatIds: number[],
): Promise<void> {
  const api = (path: string) => new URL(`api/${path}`, service.baseURL);
  const other = { name: 'Omar Rahman', email: 'omar.rahman@mail.example', number: '971509876543' };
  // The rival is registered first because the reservation below has to carry a userId.
  const registered = await fetch(
    api(
      `User/SetUserInfo?${new URLSearchParams({ key: defaults.serviceKey, name: other.name, email: other.email, mobileNo: other.number })}`,
    ),
  );
  const userId = ((await registered.json()) as { data: Array<{ userId: number }> }).data[0].userId;
  // Query values are text, so the ids are turned into numbers for the JSON body, while the date
  // goes on as it was.
  const q = seats.query;
  const answer = await fetch(api('Seat/Reservation'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      key: defaults.serviceKey,
      userId,
      name: other.name,
      emailId: other.email,
      mobileNo: other.number,
      scheduleId: Number(q.get('scheduleId')),
      bookingDate: q.get('selectedDate'),
      mallId: Number(q.get('mallId')),
      movieId: Number(q.get('movieId')),
      screenId: Number(q.get('screenId')),
      timeId: Number(q.get('timeId')),
      offerId: null,
      selectedSeats: seatIds.join(','),
      ticketNos: seatIds.join(','),
      platform: 'android',
    }),
  });
  // An id of 0 counts as a refusal. Failing on it here keeps a test from going on as if the seats
  // had been taken.
  const result = ((await answer.json()) as { data: Array<{ reservationId: number }> }).data[0];
  expect(result.reservationId).not.toBe(0);
}
