/*
 * Runs one booking from both sides: the chain's operator loads a programme over HTTP, a customer
 * books and pays a seat of it in the browser, and the operator reads the sales back. The import
 * has to come first, as the pages are expected to show its one movie and one mall. What the
 * browser sent and got, the date and show of the seat request and the reservation's ids, is
 * carried to the end to find the same show and booking in the sales.
 */
import { test, expect } from '@playwright/test';
import { startReferenceProcess, type ReferenceProcess } from '../../server/testing/reference-process';
import { smallChain } from '../../server/testing/small-chain';
import {
  fillCustomer,
  paymentSite,
  pickSeats,
  pickTomorrowsFirstShow,
  proceed,
  seatsAnswer,
} from './checkout-steps';
import { visiblePage } from './screen';

// The chain's own programme replaces the demo chain, so this service is not shared with other tests.
let service: ReferenceProcess;
/**
 * Given to the service as its environment and sent back in a header, so both ends must use this
 * one constant.
 */
const operatorToken = `own-programme-${process.pid}`;

/**
 * Paths are given without a leading slash and resolve against the service's base address. An HTTP
 * error does not throw here, so callers check the status themselves. With no body the field stays
 * undefined, because fetch refuses a GET that carries one.
 */
const operator = async (method: string, path: string, body?: unknown) => {
  const answer = await fetch(new URL(path, service.baseURL), {
    method,
    headers: { 'x-operator-token': operatorToken, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
};

test.beforeAll(async () => {
  service = await startReferenceProcess({
    clientDir: process.env.E2E_CLIENT_DIR,
    env: { OPERATOR_TOKEN: operatorToken },
  });
});

// The hook also runs when the start failed; the service is then undefined and there is nothing to
// stop.
test.afterAll(() => service?.stop());

test('a chain imports its own programme, a customer books and pays a seat of it, and the sales show the seat and its price', async ({
  page,
}) => {
  const imported = await operator('PUT', 'operator/programme', smallChain());
  expect(imported.status).toBe(200);

  await page.goto(service.baseURL);
  await page.getByText('NOW SHOWING').click();
  const movies = visiblePage(page, 'page-movie-list');
  await expect(movies.locator('.movie-name')).toHaveText(['Harbour Lights']);
  await movies.locator('.movie-card .book-button').click();
  const malls = visiblePage(page, 'page-cinema-list');
  await expect(malls.locator('ion-card.mall-card')).toHaveCount(1);
  await malls
    .locator('ion-card.mall-card', { hasText: 'Lagoon Walk Mall' })
    .locator('.select-button')
    .click();
  await expect(visiblePage(page, 'page-screen').locator('.screen-title')).toHaveText(['Screen Studio']);
  await pickTomorrowsFirstShow(page);

  const seatMap = seatsAnswer(page);
  await fillCustomer(page, {
    name: 'Layla Haddad',
    email: 'layla.haddad@mail.example',
    number: '971502223344',
  });
  await visiblePage(page, 'page-user-detail').locator('ion-button', { hasText: 'Next Page' }).click();
  const seats = await pickSeats(page, seatMap, 1);
  const seatMapPage = visiblePage(page, 'page-seat');
  await expect(seatMapPage.locator('.seat.s5')).toHaveText('1');
  await seatMapPage.locator('.next-page').click();

  const summary = visiblePage(page, 'page-booking-summary');
  await expect(summary.locator('.price-line td')).toHaveText(['1', 'Classic', '30.00', '30.00']);
  await expect(summary.locator('.seat-box')).toHaveText(['A1']);
  await expect(summary.locator('.detail-line', { hasText: 'Where' })).toContainText('Lagoon Walk Mall');
  const reservation = await proceed(page);
  const site = paymentSite(page);
  await expect(site.getByText('AED 30.00')).toBeVisible();
  await site.getByRole('button', { name: 'Pay' }).click();
  const payment = visiblePage(page, 'page-payment');
  await expect(payment.locator('page-header ion-title')).toHaveText('Booking Confirmed');
  await expect(payment.locator('.confirmation-number')).toHaveText(String(reservation.referenceNumber));

  const date = seats.query.get('selectedDate');
  const sales = await operator('GET', `operator/sales?date=${date}&mallId=61`);
  expect(sales.status).toBe(200);
  // Query values are strings and the ids in the sales are numbers: without Number the strict
  // comparison would find no show.
  const show = sales.body.shows.find(
    (s: { showTimeId: number }) => s.showTimeId === Number(seats.query.get('timeId')),
  );
  // The counts add up to the hall: 0 held, 1 paid, 1 boxOffice and 9 free make 11 seats. The 30.00
  // paid on the page is 3000 in minor units.
  expect(show).toMatchObject({
    movieName: 'Harbour Lights',
    hallName: 'Studio',
    startTime: '11:00',
    seats: 11,
    held: 0,
    paid: 1,
    boxOffice: 1,
    free: 9,
    takingsMinor: 3000,
  });
  expect(show.paidSeats).toEqual([
    {
      seatId: expect.any(Number),
      seatName: 'A1',
      priceMinor: 3000,
      reservationId: reservation.reservationId,
    },
  ]);
  expect(sales.body.totals).toMatchObject({ paid: 1, takingsMinor: 3000 });
});
