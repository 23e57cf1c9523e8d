/*
 * Exercises opening the store page and exiting the app, and above all how the two are ordered
 * through a shared OsHandoffs. The launcher double leaves every openUrl unanswered until the test
 * settles it by index, so a test can stop between the first address and its fallback. The exit
 * tests pass one OsHandoffs to both adapters, ask for the exit first, and then use fake timers to
 * show that it holds until the store request has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppExit } from './capacitor-app-exit';
import { LauncherAppStore, type AppLauncherLike } from './launcher-app-store';
import { OsHandoffs } from './os-handoffs';

type OpenUrlResult = { completed: boolean };

/** AppLauncher double: every openUrl waits until the test answers it, in order. */
function launcherDouble() {
  // Both lists grow by one entry per openUrl call, so index 0 is the first address tried and index
  // 1 its fallback. Settling an index before its call was made throws, because the entry does not
  // exist yet.
  const answers: Array<(result: OpenUrlResult) => void> = [];
  const failures: Array<(error: Error) => void> = [];
  const launcher = {
    openUrl: vi.fn(
      ({ url }: { url: string }) =>
        new Promise<OpenUrlResult>((resolve, reject) => {
          void url;
          answers.push(resolve);
          failures.push(reject);
        }),
    ),
  } satisfies AppLauncherLike;
  return {
    launcher,
    urls: () => launcher.openUrl.mock.calls.map(([options]) => options.url),
    answer: (index: number, completed: boolean) => answers[index]!({ completed }),
    fail: (index: number, error: Error) => failures[index]!(error),
  };
}

describe('LauncherAppStore', () => {
  it.each([
    ['opened', true, 'resolves'],
    ['found no app for it', false, 'rejects'],
  ] as const)(
    'opens the iOS store address as given, and when the store %s it %s',
    async (_case, completed, outcome) => {
      const double = launcherDouble();
      const store = new LauncherAppStore(double.launcher, new OsHandoffs());

      const opening = store.openByAddress('itms-apps://apps.apple.com/app/id6450000001');
      // Can be answered without waiting: openByAddress reaches openUrl synchronously, so entry 0
      // is already there.
      double.answer(0, completed);

      // A launcher that finds no app still resolves, with completed false; openInOtherApp turns
      // that into the error expected here.
      await (outcome === 'resolves'
        ? expect(opening).resolves.toBeUndefined()
        : expect(opening).rejects.toThrow());
      expect(double.urls()).toEqual(['itms-apps://apps.apple.com/app/id6450000001']);
    },
  );

  it('opens the Android store app at the package, and its web page when no store app takes it', async () => {
    const double = launcherDouble();
    const store = new LauncherAppStore(double.launcher, new OsHandoffs());

    const opening = store.openByPackageId('com.drovix.tavorin');
    double.answer(0, false);
    // The web address is requested only after the first failure has travelled through the catch, a
    // few microtasks later. Answering index 1 before that would find no entry.
    await vi.waitFor(() => expect(double.urls()).toHaveLength(2));
    double.answer(1, true);

    await expect(opening).resolves.toBeUndefined();
    expect(double.urls()).toEqual([
      'market://details?id=com.drovix.tavorin',
      'https://play.google.com/store/apps/details?id=com.drovix.tavorin',
    ]);
  });

  it('rejects with the plugin error when neither store address can be opened', async () => {
    const double = launcherDouble();
    const store = new LauncherAppStore(double.launcher, new OsHandoffs());

    const opening = store.openByPackageId('com.drovix.tavorin');
    // This time the plugin itself rejects instead of answering completed false. Both kinds of
    // failure lead to the web page, and the error of that second attempt is the one the caller
    // gets.
    double.fail(0, new Error('not implemented'));
    await vi.waitFor(() => expect(double.urls()).toHaveLength(2));
    double.fail(1, new Error('not implemented'));

    await expect(opening).rejects.toThrow('not implemented');
  });
});

describe('CapacitorAppExit', () => {
  // With fake timers a test can run everything the exit has scheduled and still prove that exitApp
  // was not called, without waiting in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The rejection is created only when exitApp is called, so a refusal that has not been used yet
  // cannot show up as an unhandled one.
  function exitDouble(refusal?: Error) {
    return { exitApp: vi.fn(() => (refusal ? Promise.reject(refusal) : Promise.resolve())) };
  }

  it('ends the app once the store page asked for in the same step has been handed over', async () => {
    const double = launcherDouble();
    const handoffs = new OsHandoffs();
    const app = exitDouble();
    const exit = new CapacitorAppExit(app, handoffs);
    const store = new LauncherAppStore(double.launcher, handoffs);

    // The exit comes first on purpose: at this moment no hand-off is pending, so an exit that
    // looked at once would end the app before the store request on the next line was tracked.
    exit.exitApp();
    const opening = store.openByPackageId('com.drovix.tavorin');
    // All timers have run, yet hand-off 0 is unanswered and keeps the exit waiting.
    await vi.runAllTimersAsync();
    expect(app.exitApp).not.toHaveBeenCalled();

    double.answer(0, true);
    await opening;
    await vi.runAllTimersAsync();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('also waits for the store app that failed and its web page that followed', async () => {
    const double = launcherDouble();
    const handoffs = new OsHandoffs();
    const app = exitDouble();
    new CapacitorAppExit(app, handoffs).exitApp();
    void new LauncherAppStore(double.launcher, handoffs).openByPackageId('com.drovix.tavorin');

    // The tracked promise covers the whole chain, fallback included. A failed store app therefore
    // doesn't settle it, and the exit keeps waiting until index 1 is answered.
    double.answer(0, false);
    await vi.runAllTimersAsync();
    expect(double.urls()).toHaveLength(2);
    expect(app.exitApp).not.toHaveBeenCalled();

    double.answer(1, true);
    await vi.runAllTimersAsync();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('ends the app straight after the current step when nothing is pending', async () => {
    const app = exitDouble();
    new CapacitorAppExit(app, new OsHandoffs()).exitApp();
    // Even with nothing pending the exit doesn't happen inside the call, which leaves the rest of
    // the current step time to register a hand-off.
    expect(app.exitApp).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('logs an exit the platform refuses (iOS) instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = exitDouble(new Error('not implemented on ios'));
    new CapacitorAppExit(app, new OsHandoffs()).exitApp();

    await vi.runAllTimersAsync();
    expect(log).toHaveBeenCalledWith('could not exit the app: Error: not implemented on ios');
    // No hook in these tests restores mocks, so the console spy is undone by hand.
    log.mockRestore();
  });
});
