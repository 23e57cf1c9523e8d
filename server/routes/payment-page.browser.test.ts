import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../../scripts/chromium-path';
import { customer, findShow, freeSeats, reserve, seatsOf } from '../testing/booking-steps';
import { testService, type TestService } from '../testing/test-service';

/**
 * Waits for the frame to show the page titled `title`, as long as a machine busy with other work
 * needs: a poll's default second is less than a payment's round trip there.
 */
const shown = (frame: FrameLocator, title: string) =>
  frame.getByRole('heading', { level: 1, name: title, exact: true }).waitFor({ timeout: 15_000 });

/** The gateway in Chromium, framed by a page of the same origin as the web app frames it. */
describe('the payment page in a browser frame', () => {
  let service: TestService;
  let server: ServerType;
  let base: string;
  let browser: Browser;
  /** While set, the gateway's page arrives as over a slow phone network: up to its last button, the rest once it resolves. */
  let restOfPage: Promise<void> | undefined;

  async function answer(request: Request): Promise<Response> {
    const rest = restOfPage;
    if (!rest || !new URL(request.url).pathname.endsWith('/MobilePay/PaymentMobile'))
      return service.app.fetch(request);
    const headers = new Headers(request.headers);
    headers.delete('accept-encoding');
    const page = await service.app.fetch(new Request(request, { headers }));
    const html = await page.text();
    const cut = html.lastIndexOf('</form>') + '</form>'.length;
    const bytes = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      async start(stream) {
        stream.enqueue(bytes.encode(html.slice(0, cut)));
        await rest;
        stream.enqueue(bytes.encode(html.slice(cut)));
        stream.close();
      },
    });
    const sent = new Headers(page.headers);
    sent.delete('content-length');
    return new Response(body, { status: page.status, headers: sent });
  }

  beforeAll(async () => {
    service = await testService();
    await new Promise<void>((ready) => {
      server = serve({ fetch: answer, port: 0, hostname: '127.0.0.1' }, () => ready());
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
    // The frame's page may still be arriving, so the app's page is not waited for to load whole.
    await page.goto(`${base}/app-frame`, { waitUntil: 'domcontentloaded' });
    const frame = page.frameLocator('iframe');
    await shown(frame, 'Tavorin Pay');
    return { page, frame, frameUrl: () => page.frames()[1].url(), seatId: seat.seatColumnId, show };
  }

  it('"Pay" navigates the frame to the success address and books the seat', async () => {
    const { page, frame, frameUrl, seatId, show } = await framedPayment();
    await frame.getByRole('button', { name: 'Pay' }).click();
    await shown(frame, 'Payment successful');
    expect(frameUrl()).toContain('/MobilePay/success?');
    expect((await seatsOf(service, show)).find((s) => s.seatColumnId === seatId)!.seatStatus).toBe(4);
    await page.close();
  });

  it('a double tap on "Pay", also before the page has wholly arrived, sends one payment and ends on the success address', async () => {
    let arrive!: () => void;
    restOfPage = new Promise<void>((resolve) => (arrive = resolve));
    const { page, frame, frameUrl, seatId, show } = await framedPayment();
    restOfPage = undefined;
    const payments: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/MobilePay/pay')) payments.push(request.method());
    });
    // The gateway's answer is held back until the second tap, as over a slow phone network, so that
    // tap meets the page still there however long the first one took to go out.
    let secondTap!: () => void;
    const secondTapMade = new Promise<void>((resolve) => (secondTap = resolve));
    await page.route('**/MobilePay/pay', async (route) => {
      await secondTapMade;
      await route.continue().catch(() => undefined);
    });
    const pay = await frame.getByRole('button', { name: 'Pay' }).boundingBox();
    await page.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);
    await expect.poll(() => payments.length, { timeout: 10_000 }).toBe(1);
    await page.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);
    secondTap();
    arrive();
    await shown(frame, 'Payment successful');
    expect(frameUrl()).toContain('/MobilePay/success?');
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
    await shown(frame, title);
    expect(frameUrl()).toContain(address);
    await page.close();
  });
}, 60_000);
