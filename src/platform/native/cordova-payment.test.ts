/*
 * Runs the payment page, its service and the Cordova browser adapter together and checks how each
 * way a payment can end affects the booking. beforeEach starts fake timers and fills the booking;
 * pay() then opens the page, after which a test fires plugin events or moves the clock. The
 * outcome is read from the release requests, the alerts, the pages on the stack and the window's
 * close count. pay() assigns the window, page, stack and doubles, so a test must await it before
 * touching them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingData } from '../../app/booking-data';
import { names, settle, stackWith } from '../../platform/testing/stack-fixture';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { PaymentPage } from '../../pages/payment/payment.page';
import { configuration } from '../../services/configuration';
import type { MallRecord } from '../../services/mall-record';
import { PaymentService } from '../../services/payment.service';
import type { MessageBox } from '../message-box';
import type { PageStack } from '../page-stack';
import type { PlatformName } from '../platform-info';
import { envelopeReply } from '../testing/fake-http-client';
import { FakeMessageBox } from '../testing/fake-message-box';
import { installDoubles, type TestDoubles } from '../testing/install-doubles';
import {
  CordovaInAppBrowser,
  type CordovaBrowserEvent,
  type CordovaBrowserRef,
} from './cordova-in-app-browser';
import { WebViewMessageBox } from './web-view-message-box';

/** The plugin's browser window: closing it reports exit a moment later, as the plugin does. */
class PluginWindow implements CordovaBrowserRef {
  private readonly listeners = new Map<string, Array<(event: CordovaBrowserEvent) => void>>();
  closeCalls = 0;
  /**
   * Keeps hide and show calls in order, so a test can tell a window that stayed hidden from one
   * that came back.
   */
  readonly visibility: string[] = [];

  hide(): void {
    this.visibility.push('hide');
  }

  show(): void {
    this.visibility.push('show');
  }

  addEventListener(type: string, listener: (event: CordovaBrowserEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closeCalls += 1;
    // Exit arrives after close has returned, so the page meets it as a separate, later event and
    // must not treat it as a second ending of the payment.
    queueMicrotask(() => this.fire({ type: 'exit' }));
  }

  fire(event: CordovaBrowserEvent): void {
    for (const listener of this.listeners.get(event.type) ?? []) listener(event);
  }
}

const site = `${configuration.paymentPageAddress}MobilePay/`;

describe('paying in the Cordova in-app browser', () => {
  let doubles: TestDoubles;
  let bookingData: BookingData;
  let stack: PageStack;
  let page: PaymentPage;
  let window: PluginWindow;

  async function pay(
    platform: PlatformName = 'android',
    messageBox?: (browser: CordovaInAppBrowser) => MessageBox,
  ): Promise<void> {
    doubles = installDoubles({ platform });
    doubles.http.on('Seat/Cancellation', envelopeReply(100));
    window = new PluginWindow();
    // The plugin hands out the same window whatever address is opened, so the test can fire events
    // on the one the page listens to.
    const browser = new CordovaInAppBrowser(() => ({ open: () => window }), platform);
    const ports = {
      menu: new FakeSideMenu(),
      browser,
      messageBox: messageBox?.(browser) ?? new FakeMessageBox(),
      store: doubles.store,
      platform: doubles.platform,
    };
    // The factory also stores the page for later checks. It reads `stack` only when it runs,
    // during the push below, by which time the variable has been assigned.
    stack = await stackWith(
      {
        'page-payment': () =>
          (page = new PaymentPage(bookingData, stack, new PaymentService(), ports, '/img/close.png')),
      },
      ['page-booking-summary'],
    );
    await stack.push('page-payment');
    await settle();
  }

  const releases = () => doubles.http.requestsTo('Seat/Cancellation');
  const alertHeaders = () => doubles.alerts.alerts.map((alert) => alert.header);

  beforeEach(() => {
    // Comes before the page is created, so that its waits of 3 seconds and 20 minutes run on the
    // fake clock.
    vi.useFakeTimers();
    bookingData = new BookingData();
    bookingData.setCinema({
      mallId: 2,
      mallName: 'Harbour Mall',
      micCode: 'HM1',
      mallServerAddress: 'https://mall.example/',
    } as MallRecord);
    bookingData.setMallId(2);
    bookingData.setMallServerAddress('https://mall.example/');
    bookingData.setUserDetail({
      name: 'Anna Marie',
      number: '971501234567',
      email: 'anna@mail.example',
      userId: 41,
    });
    bookingData.setReservationId(501);
    bookingData.setTotalPrice(70);
  });

  afterEach(() => vi.useRealTimers());

  it('a press on the close button, which arrives as exit, releases the seats once and shows Home without an alert', async () => {
    await pay();

    // Fired directly and not through close(), as when the customer closes the window, so the close
    // count stays at 0.
    window.fire({ type: 'exit' });
    await settle();

    expect(releases()).toHaveLength(1);
    expect(alertHeaders()).toEqual([]);
    expect(names(stack)).toEqual(['page-home']);
    expect(window.closeCalls).toBe(0);
  });

  it('a success address closes the window once after 3 s; its exit then changes nothing', async () => {
    await pay();

    window.fire({ type: 'loadstart', url: `${site}success?rId=501` });
    // The page waits 3,000 ms after the success address before it closes the window; settle then
    // lets the resulting exit arrive.
    await vi.advanceTimersByTimeAsync(3_000);
    await settle();

    expect(window.closeCalls).toBe(1);
    expect(page.paymentStatus).toBe('success');
    // Without a guard in the page the late exit would look like a press on the close button and
    // release seats that have been paid for.
    expect(releases()).toHaveLength(0);
    expect(alertHeaders()).toEqual([]);
  });

  // A missing code counts as a failure too; it must not be confused with the one code that is
  // ignored on iOS.
  it.each([
    ['with a code', -1004],
    ['without a code', undefined],
  ])(
    'a load error %s ends the payment with one "Transaction Failed" and one release after "OK"',
    async (_case, code) => {
      await pay();

      window.fire({ type: 'loaderror', url: `${site}PaymentMobile`, code, message: 'could not connect' });
      await settle();
      expect(alertHeaders()).toEqual(['Transaction Failed']);
      // The window closes before the customer answers the alert, and the exit this causes has
      // arrived by now.
      expect(window.closeCalls).toBe(1);

      doubles.alerts.top()!.tap('OK');
      await settle();
      // One release in total: the exit of the closing window added none to the one that belongs to
      // "OK".
      expect(releases()).toHaveLength(1);
      expect(names(stack)).toEqual(['page-home']);
    },
  );

  it('on iOS a load error with code -999 (a load the site replaced) changes nothing, even sent as text', async () => {
    await pay('ios');

    // The adapter turns the text '-999' into the number -999 before the page compares it, so both
    // forms are ignored.
    window.fire({ type: 'loaderror', url: `${site}PaymentMobile`, code: '-999', message: 'cancelled' });
    await settle();

    expect(page.paymentStatus).toBe('loading');
    expect(alertHeaders()).toEqual([]);
    expect(window.closeCalls).toBe(0);
  });

  it('after 20 minutes shows the expiry message with the browser stepped aside, then closes it for good', async () => {
    const seen: string[] = [];
    await pay(
      'ios',
      (browser) =>
        new WebViewMessageBox(
          (text) => void seen.push(`${text} over ${window.visibility.join(',')}`),
          () => browser.stepAside(),
        ),
    );

    // 20 minutes are 20 × 60 × 1,000 = 1,200,000 ms.
    await vi.advanceTimersByTimeAsync(1_200_000);
    await settle();
    // Runs the timer that would bring the window back. The page has closed it by then, so no
    // 'show' follows the 'hide'.
    await vi.runAllTimersAsync();

    // The inner quotation marks are part of the message text itself.
    expect(seen).toEqual(['"Sorry! Your Session has been Expired" over hide']);
    expect(window.closeCalls).toBe(1);
    expect(window.visibility).toEqual(['hide']);
    expect(releases()).toHaveLength(1);
    expect(names(stack)).toEqual(['page-home']);
  });
});
