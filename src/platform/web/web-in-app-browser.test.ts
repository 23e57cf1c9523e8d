/*
 * Drives WebInAppBrowser through the moments at which the layer's code can arrive: after open,
 * after an early close, not at all, and before open. A double behind a real LazyModule lets each
 * test decide when the fetch settles. The tests then compare the sessions the double opened and
 * the events the caller heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserSession } from '../testing/fake-in-app-browser';
import { LazyModule } from './lazy-module';
import { WebInAppBrowser, type FrameBrowserCode } from './web-in-app-browser';

const options = { title: 'Payment', closeButtonImage: 'close.png' };

/** The layer's code as a double that opens fake sessions, arriving or failing when the test says so. */
function layerCode() {
  const opened: FakeBrowserSession[] = [];
  const code = {
    FrameBrowserSession: class extends FakeBrowserSession {
      constructor(url: string, title: string, closeButtonImage: string) {
        super(url, { title, closeButtonImage });
        opened.push(this);
      }
    },
  } as unknown as FrameBrowserCode;
  // Both do nothing until the LazyModule runs its loader, which swaps in the real settlers. A test
  // therefore has to start the fetch, through open or warm, before arrive or fail has an effect.
  let arrive = () => {};
  let fail = () => {};
  const module = new LazyModule<FrameBrowserCode>(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(code);
        fail = () => reject(new Error('offline'));
      }),
  );
  // The wrappers read the variables when called; returning arrive and fail themselves would hand
  // out the empty functions they hold at this point.
  return { module, opened, arrive: () => arrive(), fail: () => fail() };
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole chain from the loader to
 * the waiting session has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The events a session reported, in order. */
function recorded(session: ReturnType<WebInAppBrowser['open']>): string[] {
  const events: string[] = [];
  session.on('loadStart', (url) => events.push(`loadStart ${url}`));
  session.on('loadError', (code) => events.push(`loadError ${code}`));
  session.on('closePressed', () => events.push('closePressed'));
  session.on('exit', () => events.push('exit'));
  return events;
}

describe('the payment layer opened before its code has arrived', () => {
  it('opens once the code is there, and the handlers given meanwhile hear the layer', async () => {
    const code = layerCode();
    const session = new WebInAppBrowser(code.module).open('/MobilePay/?rId=1', options);
    const events = recorded(session);
    expect(code.opened).toHaveLength(0);

    code.arrive();
    await settle();
    const [layer] = code.opened;
    expect(layer.url).toBe('/MobilePay/?rId=1');
    expect(layer.options).toEqual(options);
    layer.loadStart('/MobilePay/success');
    layer.pressClose();
    // The session now passes close on to the layer, so this exit comes through the handler that
    // was handed over on arrival.
    session.close();
    expect(events).toEqual(['loadStart /MobilePay/success', 'closePressed', 'exit']);
    expect(layer.closed).toBe(true);
  });

  it('closed before the code arrives, never opens and reports its exit once', async () => {
    const code = layerCode();
    const session = new WebInAppBrowser(code.module).open('/MobilePay/', options);
    const events = recorded(session);
    session.close();
    // The second call finds the state already closed and returns before reaching the exit
    // handlers.
    session.close();
    code.arrive();
    await settle();
    expect(code.opened).toHaveLength(0);
    expect(events).toEqual(['exit']);
  });

  it('whose code cannot be fetched, reports a page that could not be loaded, then its exit when closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const code = layerCode();
    const session = new WebInAppBrowser(code.module).open('/MobilePay/', options);
    const events = recorded(session);
    code.fail();
    await settle();
    // A failed fetch leaves the session unclosed, so the caller still gets its exit from this
    // call.
    session.close();
    expect(events).toEqual(['loadError undefined', 'exit']);
  });

  it('once the code is there, opens the layer at once', async () => {
    const code = layerCode();
    const browser = new WebInAppBrowser(code.module);
    // Starts the fetch with no session waiting; once it has settled, open takes the direct path
    // and the layer exists without another settle.
    code.module.warm();
    code.arrive();
    await settle();
    browser.open('/MobilePay/', options);
    expect(code.opened).toHaveLength(1);
  });
});
