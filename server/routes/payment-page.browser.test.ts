import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../../scripts/chromium-path';
import { customer, findShow, freeSeats, reserve, seatsOf } from '../testing/booking-steps';
import { testService, type TestService } from '../testing/test-service';

/** The gateway in Chromium, framed by a page of the same origin as the web app frames it. */
describe('the payment page in a browser frame', () => {
  let service: TestService;
  let server: ServerType;
  let base: string;
  let browser: Browser;

  beforeAll(async () => {
    service = await testService();
    await new Promise<void>((ready) => {
      server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready());
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((done) => server.close(() => done()));
  });

  async function framedPayment() {
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const seat = freeSeats(await seatsOf(service, show))[0];
    const { result } = await reserve(service, show, [seat.seatColumnId]);
    const query = new URLSearchParams({
      rId: String(result.reservationId),
      uId: String(customer.userId),
      phone: customer.mobileNo,
      amount: String(seat.price),
      dbCode: 'MCM01',
      referenceNo: String(result.referenceNumber),
      platform: 'android',
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route(`${base}/app-frame`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe style="width:100%;height:800px" src="/MobilePay/PaymentMobile?${query}"></iframe>`,
      }),
    );
    await page.goto(`${base}/app-frame`);
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.getByRole('button', { name: 'Pay' }).isVisible()).toBe(true);
    return { page, frame, frameUrl: () => page.frames()[1].url(), seatId: seat.seatColumnId, show };
  }

  it('"Pay" navigates the frame to the success address and books the seat', async () => {
    const { page, frame, frameUrl, seatId, show } = await framedPayment();
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(frameUrl).toContain('/MobilePay/success?');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Payment successful');
    expect((await seatsOf(service, show)).find((s) => s.seatColumnId === seatId)!.seatStatus).toBe(4);
    await page.close();
  });

  it('a double tap on "Pay" sends one payment and ends on the success address', async () => {
    const { page, frame, frameUrl, seatId, show } = await framedPayment();
    const payments: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/MobilePay/pay')) payments.push(request.method());
    });
    // The gateway answers after a moment, as over a phone network, so the second tap meets the page still there.
    await page.route('**/MobilePay/pay', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue().catch(() => undefined);
    });
    const pay = await frame.getByRole('button', { name: 'Pay' }).boundingBox();
    await page.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);
    await expect.poll(() => payments.length).toBe(1);
    await page.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);
    await expect.poll(frameUrl).toContain('/MobilePay/success?');
    expect(payments).toEqual(['POST']);
    expect((await seatsOf(service, show)).find((s) => s.seatColumnId === seatId)!.seatStatus).toBe(4);
    await page.close();
  });

  it.each([
    ['Decline', '/MobilePay/error?', 'Payment failed'],
    ['Cancel', '/MobilePay/cancel?', 'Payment cancelled'],
  ])('"%s" navigates the frame to %s', async (button, address, title) => {
    const { page, frame, frameUrl } = await framedPayment();
    await frame.getByRole('button', { name: button }).click();
    await expect.poll(frameUrl).toContain(address);
    await expect.poll(() => frame.locator('h1').textContent()).toBe(title);
    await page.close();
  });
}, 60_000);
