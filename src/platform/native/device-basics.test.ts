/*
 * Runs the app version, status bar, splash screen and platform adapters against small hand-made
 * plugin objects passed to their constructors, so no phone or real plugin takes part. The version
 * lookup passes a plugin error on to its caller, while the two display adapters return at once and
 * only log a refusal. Readiness depends on the host: with a Cordova object it waits for an event
 * the test fires by hand, and without one it resolves immediately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppInfo } from './capacitor-app-info';
import { CapacitorPlatformInfo, type CordovaHost } from './capacitor-platform-info';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor-status-bar';

// Puts back the console.log replaced in the refusal test, so the tests that follow don't run with
// a silenced log.
afterEach(() => vi.restoreAllMocks());

describe('CapacitorAppInfo', () => {
  it('reports the version of the installed app', async () => {
    const app = {
      getInfo: vi.fn(async () => ({
        name: 'Tavorin',
        id: 'com.drovix.tavorin',
        build: '12',
        version: '2.3.0',
      })),
    };

    await expect(new CapacitorAppInfo(app).getVersionNumber()).resolves.toBe('2.3.0');
    expect(app.getInfo).toHaveBeenCalledWith();
  });

  it('rejects when the plugin cannot tell, so the start-up check ends without a dialog', async () => {
    const app = { getInfo: () => Promise.reject(new Error('not implemented')) };

    await expect(new CapacitorAppInfo(app).getVersionNumber()).rejects.toThrow('not implemented');
  });
});

describe('CapacitorStatusBar and CapacitorSplashScreen', () => {
  it('give the status bar its default style and hide the splash screen', () => {
    const statusBar = { setStyle: vi.fn(async () => undefined) };
    const splashScreen = { hide: vi.fn(async () => undefined) };

    new CapacitorStatusBar(statusBar).styleDefault();
    new CapacitorSplashScreen(splashScreen).hide();

    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
    expect(splashScreen.hide).toHaveBeenCalledWith();
  });

  it('log a refusing plugin instead of leaving the rejection unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    new CapacitorStatusBar({ setStyle: () => Promise.reject(new Error('not implemented')) }).styleDefault();
    new CapacitorSplashScreen({ hide: () => Promise.reject(new Error('not implemented')) }).hide();

    // Neither call above hands its outcome to the caller, so the rejections are logged some
    // microtasks later. Polling for two lines waits for both; checking straight away would find
    // none.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'could not style the status bar: Error: not implemented',
      'could not hide the splash screen: Error: not implemented',
    ]);
  });
});

describe('CapacitorPlatformInfo', () => {
  // Each row pairs what getPlatform answers with the name the app sees: "web" is reported as
  // "android", so code that branches on the name takes the Android path there.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('names the platform "%s" as "%s"', (platform, name) => {
    const info = new CapacitorPlatformInfo(
      { getPlatform: () => platform },
      { document: { addEventListener: vi.fn() } },
    );

    expect(info.name()).toBe(name);
  });

  // Keeps the registered listeners so that a test decides when Cordova becomes ready. The double
  // ignores the event type and the "once" option, which is why the test checks those arguments
  // itself.
  function cordovaHost() {
    const listeners: Array<() => void> = [];
    const host: CordovaHost = {
      cordova: {},
      document: {
        addEventListener: vi.fn(
          (_type: string, listener: () => void) => void listeners.push(listener),
        ) as never,
      },
    };
    return { host, deviceReady: () => listeners.forEach((listener) => listener()) };
  }

  it('is ready once Cordova reports "deviceready", and every later call shares that', async () => {
    const { host, deviceReady } = cordovaHost();
    const info = new CapacitorPlatformInfo({ getPlatform: () => 'android' }, host);
    let ready = false;
    void info.ready().then(() => (ready = true));

    // Gives a promise that had already resolved the turn it needs to run its callback. Without
    // this pause the flag would still be false even if ready() had not waited for the event.
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(host.document.addEventListener).toHaveBeenCalledWith('deviceready', expect.any(Function), {
      once: true,
    });

    deviceReady();
    // This second ready() comes after the event has fired, and the double does not fire it again.
    // It can resolve only by sharing the first wait, which the single addEventListener call below
    // confirms.
    await expect(info.ready()).resolves.toBeUndefined();
    expect(ready).toBe(true);
    expect(host.document.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('is ready at once when no Cordova bridge is loaded', async () => {
    // The host has no cordova key, so nothing would ever fire "deviceready"; waiting for it here
    // would hang the start-up.
    const host: CordovaHost = { document: { addEventListener: vi.fn() } };

    await expect(
      new CapacitorPlatformInfo({ getPlatform: () => 'android' }, host).ready(),
    ).resolves.toBeUndefined();
    expect(host.document.addEventListener).not.toHaveBeenCalled();
  });
});
