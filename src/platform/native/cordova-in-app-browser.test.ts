/*
 * Drives CordovaInAppBrowser with a double of the plugin and checks the options it passes, the
 * plugin events it turns into session events, and how it hides and restores the window. The double
 * hands out one window whose listeners run synchronously when a test calls fire, so event tests
 * need no waiting. The session puts its own exit listener on that window, so a fired exit also
 * changes what close and stepAside do afterwards. The last group runs on fake timers, because the
 * window returns only in a later timer step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowserSession } from '../in-app-browser';
import {
  CordovaInAppBrowser,
  browserFeatures,
  type CordovaBrowserEvent,
  type CordovaBrowserPlugin,
  type CordovaBrowserRef,
} from './cordova-in-app-browser';

/** Cordova browser double: keeps the listeners per event type; the test fires what the plugin would. */
class BrowserRefDouble implements CordovaBrowserRef {
  /**
   * Several listeners per type are needed: exit gets one from the session's constructor and
   * another from the subscriber.
   */
  private readonly listeners = new Map<string, Array<(event: CordovaBrowserEvent) => void>>();
  readonly close = vi.fn();
  readonly hide = vi.fn();
  readonly show = vi.fn();

  addEventListener(type: string, listener: (event: CordovaBrowserEvent) => void): void {
    // Stores a new array instead of extending the old one, so a listener added while fire is
    // looping does not join that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(event: CordovaBrowserEvent): void {
    for (const listener of this.listeners.get(event.type) ?? []) listener(event);
  }
}

function pluginDouble() {
  const ref = new BrowserRefDouble();
  // `satisfies` checks the shape against the plugin's interface but keeps the mock type, so tests
  // can still inspect the calls of open.
  const plugin = {
    open: vi.fn((_url: string, _target: string, _features: string) => ref),
  } satisfies CordovaBrowserPlugin;
  return { plugin, ref };
}

/** Subscribes like the payment page: one handler per event of the interface. */
function payingCustomer(session: InAppBrowserSession) {
  const handlers = { loadStart: vi.fn(), loadError: vi.fn(), closePressed: vi.fn(), exit: vi.fn() };
  session.on('loadStart', handlers.loadStart);
  session.on('loadError', handlers.loadError);
  session.on('closePressed', handlers.closePressed);
  session.on('exit', handlers.exit);
  return handlers;
}

const paymentAddress = 'https://pay.tavorin.example/MobilePay/PaymentMobile?rId=41&platform=android';

describe('CordovaInAppBrowser', () => {
  it.each(['android', 'ios'] as const)(
    'opens the address over the app with the %s title bar options',
    (platform) => {
      const { plugin } = pluginDouble();

      new CordovaInAppBrowser(() => plugin, platform).open(paymentAddress, {
        title: 'Payment',
        closeButtonImage: 'close.png',
      });

      // The expected text comes from browserFeatures itself, so this proves only that the
      // platform's options are passed on unchanged; the next test checks what they contain.
      expect(plugin.open).toHaveBeenCalledWith(paymentAddress, '_blank', browserFeatures(platform));
    },
  );

  it('asks Android for the bar without address and navigation, close at the right, back within the history', () => {
    // Splitting at the commas makes the check independent of order, and arrayContaining allows
    // further options such as the bar colours.
    expect(browserFeatures('android').split(',')).toEqual(
      expect.arrayContaining([
        'location=yes',
        'hideurlbar=yes',
        'hidenavigationbuttons=yes',
        'lefttoright=yes',
        'hardwareback=yes',
      ]),
    );
    expect(browserFeatures('ios').split(',')).toEqual(
      expect.arrayContaining([
        'location=no',
        'toolbar=yes',
        'toolbarposition=top',
        'closebuttoncaption=Close',
        'hidenavigationbuttons=yes',
        'lefttoright=yes',
      ]),
    );
  });

  it('throws at once when the plugin is not loaded', () => {
    // The call is wrapped in a function because open throws synchronously, before any session
    // exists; the payment page gets no event for this failure.
    expect(() =>
      new CordovaInAppBrowser(() => undefined, 'android').open(paymentAddress, {
        title: 'Payment',
        closeButtonImage: '',
      }),
    ).toThrow('not loaded');
  });

  describe('events reaching the payment page', () => {
    function openPayment() {
      const { plugin, ref } = pluginDouble();
      const session = new CordovaInAppBrowser(() => plugin, 'android').open(paymentAddress, {
        title: 'Payment',
        closeButtonImage: '',
      });
      // The session's own exit listener was added inside open, so on an exit it runs before the
      // customer's handler, which then already sees a closed session.
      return { ref, session, handlers: payingCustomer(session) };
    }

    it('hands each load start over once, with its address', () => {
      const { ref, handlers } = openPayment();

      ref.fire({ type: 'loadstart', url: 'https://pay.tavorin.example/MobilePay/success?rId=41' });

      expect(handlers.loadStart).toHaveBeenCalledTimes(1);
      expect(handlers.loadStart).toHaveBeenCalledWith('https://pay.tavorin.example/MobilePay/success?rId=41');
      expect(handlers.loadError).not.toHaveBeenCalled();
    });

    // The columns are the raw code and the number expected from it. The text '-1' is converted to
    // -1, while 'timeout' converts to NaN and is therefore reported as undefined, like a code that
    // is absent.
    it.each([
      ['a numeric code', -1004, -1004],
      ['a code sent as text', '-1', -1],
      ['no code', undefined, undefined],
      ['a code that is no number', 'timeout', undefined],
    ])('hands a load error with %s over once', (_case, code, expected) => {
      const { ref, handlers } = openPayment();

      ref.fire({ type: 'loaderror', url: paymentAddress, code, message: 'failed' });

      expect(handlers.loadError).toHaveBeenCalledTimes(1);
      expect(handlers.loadError).toHaveBeenCalledWith(expected);
    });

    it('hands a press on the close button over once, as the exit it arrives as', () => {
      const { ref, handlers } = openPayment();

      ref.fire({ type: 'exit' });

      expect(handlers.exit).toHaveBeenCalledTimes(1);
      // Subscribing to closePressed adds no listener to the window, so code that must react to the
      // button has to handle exit.
      expect(handlers.closePressed).not.toHaveBeenCalled();
    });

    it('closes the window when the app asks, once, and reports its exit once', () => {
      const { ref, session, handlers } = openPayment();

      session.close();
      // The first close already marked the session as closed, so this one returns before it
      // reaches the window.
      session.close();
      // The double's close raises no event, so the test sends the exit that follows it by hand.
      ref.fire({ type: 'exit' });
      session.close();

      expect(ref.close).toHaveBeenCalledTimes(1);
      expect(handlers.exit).toHaveBeenCalledTimes(1);
    });

    it('does not close a window that has already gone', () => {
      const { ref, session } = openPayment();

      // The exit marks the session as closed, which is what keeps the later close away from the
      // window.
      ref.fire({ type: 'exit' });
      session.close();

      expect(ref.close).not.toHaveBeenCalled();
    });
  });

  describe('stepping aside for a dialog of the app', () => {
    afterEach(() => vi.useRealTimers());

    function openWindow() {
      // Fake timers must be in place before the restore call schedules its timer, otherwise
      // runAllTimersAsync would not run it.
      vi.useFakeTimers();
      const { plugin, ref } = pluginDouble();
      const browser = new CordovaInAppBrowser(() => plugin, 'ios');
      const session = browser.open(paymentAddress, { title: 'Payment', closeButtonImage: '' });
      return { browser, session, ref };
    }

    it('hides the open window and shows it again after the current step', async () => {
      const { browser, ref } = openWindow();

      const restore = browser.stepAside();
      expect(ref.hide).toHaveBeenCalledTimes(1);
      restore();
      // Hiding happens at once, but restoring only sets a timer of 0 ms, so show has not been
      // called yet.
      expect(ref.show).not.toHaveBeenCalled();

      await vi.runAllTimersAsync();
      expect(ref.show).toHaveBeenCalledTimes(1);
    });

    it('does not bring back a window that was closed in that step', async () => {
      const { browser, session, ref } = openWindow();

      const restore = browser.stepAside();
      restore();
      // The close comes after restore but before its timer. Whether the window is open is checked
      // when the timer runs, so show is skipped.
      session.close();
      await vi.runAllTimersAsync();

      expect(ref.show).not.toHaveBeenCalled();
    });

    it('leaves a window that has gone alone', async () => {
      const { browser, ref } = openWindow();
      ref.fire({ type: 'exit' });

      // With no open window stepAside returns a function that does nothing, so callers can call
      // the result without checking first.
      browser.stepAside()();
      await vi.runAllTimersAsync();

      expect(ref.hide).not.toHaveBeenCalled();
      expect(ref.show).not.toHaveBeenCalled();
    });
  });
});
