/*
 * Checks which dialog the start-up check shows for a given reply, and what tapping its buttons
 * does afterwards. Each test builds its objects with setUp, which puts time on a fake clock,
 * scripts the replies to App/GetVersion and spies on AlertUtility and console.log. The check is
 * then started, settle lets its promise chain finish, and the test reads the alerts, requests,
 * exits and log kept by the doubles. checkAppVersion returns nothing to await, so assertions made
 * before settle would look too early. The spies and the clock are global and are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/platform-info';
import { envelopeReply, type ScriptedReply } from '../platform/testing/fake-http-client';
import { installDoubles, type TestDoubles } from '../platform/testing/install-doubles';
import { AppService } from '../services/app.service';
import { configuration } from '../services/configuration';
import { AlertUtility } from './alert-utility';
import { BookingData } from './booking-data';
import { VersionCheck } from './version-check';

/**
 * The AlertUtility methods that setUp wraps. The names stay literal through "as const", so they
 * can index AlertUtility; a dialog method left out here would still open its alert but would be
 * absent from dialogs().
 */
const operations = [
  'showAlert',
  'showAlertWithCallback',
  'showAlertWithCallbackWithoutDismiss',
  'showRetryAlertWithCallback',
  'showConfirm',
  'showConfirmWithCallbacks',
] as const;

interface Fixture {
  doubles: TestDoubles;
  check: VersionCheck;
  session: BookingData;
  /**
   * Takes both callbacks of the check in call order: the version text from onVersion and the words
   * "view ticket" from viewTicket.
   */
  reported: string[];
  /**
   * One entry per console.log call, holding its arguments as an array, so a single word is found
   * as ['device log'].
   */
  consoleLines: unknown[][];
  /** The dialogs the check asked for: operation, title and text. */
  dialogs(): Array<[string, string, string]>;
  versionRequests(): number;
}

function setUp(platform: PlatformName, ...replies: ScriptedReply[]): Fixture {
  // The fake clock comes before the objects are built, so that the one-second ticket look and the
  // request time limit run on it and no test waits in real time.
  vi.useFakeTimers();
  const doubles = installDoubles({ platform, version: '2.1.0' });
  // With no replies given nothing is scripted, which is enough for a test that sends no request,
  // such as the one for checkPlatform.
  if (replies.length) doubles.http.on('App/GetVersion', ...replies);
  const consoleLines: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => {
    consoleLines.push(line);
  });
  const calls: Array<[string, string, string]> = [];
  for (const operation of operations) {
    // The real method is fetched before the spy replaces it; fetched inside the spy, it would be
    // the spy itself and call itself without end.
    const original = AlertUtility[operation] as (...args: unknown[]) => void;
    vi.spyOn(AlertUtility, operation).mockImplementation(((...args: unknown[]) => {
      // showAlert is passed on but not recorded, so dialogs() holds the check's own dialogs and
      // not plain error alerts. Title and text alone are kept; buttons are checked on the alert
      // double, which the real method still reaches.
      if (operation !== 'showAlert') calls.push([operation, String(args[0]), String(args[1])]);
      original(...args);
    }) as never);
  }
  const session = new BookingData();
  const reported: string[] = [];
  // The doubles object itself serves as the ports, so changing a double after setUp, for example
  // its store or app version, still affects this check.
  const check = new VersionCheck(
    new AppService(),
    session,
    doubles,
    (version) => reported.push(version),
    () => reported.push('view ticket'),
  );
  return {
    doubles,
    check,
    session,
    reported,
    consoleLines,
    // Hands out a copy of the list, so a caller that changes its result does not change the
    // recording.
    dialogs: () => [...calls],
    versionRequests: () => doubles.http.requestsTo('App/GetVersion').length,
  };
}

/**
 * Moving the clock by 0 ms runs the timers already due and lets pending promises continue. It does
 * not reach the 1,000 ms ticket timer, so a no-connection dialog seen after one settle came from
 * the store's answer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Wraps the fields as the sole entry of the data list, because the check decides on data[0]. Code
 * 100 lets the record through, while 101, 102 and 104 end in the no-connection dialog further
 * down.
 */
const record = (fields: object) => envelopeReply(100, [fields]);

// Without the restore, the next setUp would find a spy in AlertUtility and take it for the real
// method.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Expected wherever the record's description is absent or blank; a description with text replaces
 * it.
 */
const maintenance = 'This app is currently under maintenance.';
const update = ['Update Required', 'Please Update Your Tavorin'] as const;

// The order is maintenance for this platform, then status, then the required update. With status 1
// and maintenance 1 Android still shows the maintenance dialog, while with status '1' and both
// update flags set it shows none. An update needs isMandatory together with the platform's own
// flag, and a flag meant for the other platform changes nothing.
describe('the answer decides by the first row that applies', () => {
  // The rows mix 1, '1' and true, which all count as set, with 0, '0' and absent fields, which do
  // not. The iOS dialogs differ from the Android ones in method as well as in button, hence the
  // method name in the first place of each expected dialog.
  it.each([
    {
      platform: 'ios',
      fields: { isUnderMaintanceIos: 1, isUnderMaintanceDescri: 'Back at ten' },
      dialog: ['showRetryAlertWithCallback', 'Tavorin Cinema', 'Back at ten'],
      buttons: ['Retry'],
    },
    {
      platform: 'ios',
      fields: { isUnderMaintanceIos: '1', isUnderMaintanceDescri: '' },
      dialog: ['showRetryAlertWithCallback', 'Tavorin Cinema', maintenance],
      buttons: ['Retry'],
    },
    {
      platform: 'ios',
      fields: { isUnderMaintanceIos: true, isMandatory: 1, isMandatoryIos: 1 },
      dialog: ['showRetryAlertWithCallback', 'Tavorin Cinema', maintenance],
      buttons: ['Retry'],
    },
    {
      platform: 'android',
      fields: { isUnderMaintanceAndroid: 1, isUnderMaintanceDescri: 'Back at ten' },
      dialog: ['showAlertWithCallback', 'Tavorin Cinema', 'Back at ten'],
      buttons: ['OK'],
    },
    {
      platform: 'android',
      fields: { isUnderMaintanceAndroid: 1, status: 1 },
      dialog: ['showAlertWithCallback', 'Tavorin Cinema', maintenance],
      buttons: ['OK'],
    },
    {
      platform: 'android',
      fields: { isUnderMaintanceIos: 1, isMandatory: 1, isMandatoryAndroid: 1 },
      dialog: ['showAlertWithCallback', ...update],
      buttons: ['OK'],
    },
    { platform: 'ios', fields: { isUnderMaintanceAndroid: 1 }, dialog: undefined, buttons: [] },
    { platform: 'ios', fields: { status: 1 }, dialog: undefined, buttons: [] },
    {
      platform: 'android',
      fields: { status: '1', isMandatory: 1, isMandatoryAndroid: 1 },
      dialog: undefined,
      buttons: [],
    },
    {
      platform: 'ios',
      fields: { status: true, isMandatory: 1, isMandatoryIos: 1 },
      dialog: undefined,
      buttons: [],
    },
    {
      platform: 'ios',
      fields: { status: 0, isMandatory: 1, isMandatoryIos: 1 },
      dialog: ['showAlertWithCallbackWithoutDismiss', ...update],
      buttons: ['OK'],
    },
    {
      platform: 'android',
      fields: { status: '0', isMandatory: '1', isMandatoryAndroid: '1' },
      dialog: ['showAlertWithCallback', ...update],
      buttons: ['OK'],
    },
    { platform: 'android', fields: { isMandatory: 1, isMandatoryIos: 1 }, dialog: undefined, buttons: [] },
    { platform: 'ios', fields: { isMandatory: 1, isMandatoryAndroid: 1 }, dialog: undefined, buttons: [] },
    { platform: 'ios', fields: { isMandatory: 0, isMandatoryIos: 1 }, dialog: undefined, buttons: [] },
    { platform: 'android', fields: { status: 0, isMandatory: 0 }, dialog: undefined, buttons: [] },
    { platform: 'android', fields: {}, dialog: undefined, buttons: [] },
  ] as const)('$platform, $fields: $dialog', async ({ platform, fields, dialog, buttons }) => {
    const { check, doubles, dialogs } = setUp(platform, record(fields));
    check.checkAppVersion();
    await settle();

    // A row without a dialog expects an empty list, so an extra dialog fails the test as much as a
    // missing one.
    expect(dialogs()).toEqual(dialog ? [dialog] : []);
    expect(doubles.alerts.open().map((alert) => alert.buttonTexts)).toEqual(dialog ? [buttons] : []);
    // The loading indicator must be closed whichever row was taken, or it would stay over the app.
    expect(doubles.loading.open()).toEqual([]);
  });

  it.each(['ios', 'android'] as const)(
    '%s: an answer with an empty data list lets the customer go on',
    async (platform) => {
      // The list has no first entry, so decide receives undefined and returns before it reads a
      // flag.
      const { check, doubles, dialogs } = setUp(platform, envelopeReply(100, []));
      check.checkAppVersion();
      await settle();

      expect(dialogs()).toEqual([]);
      // This list also holds alerts that have closed again, so it proves that none was shown even
      // briefly; open() would miss that.
      expect(doubles.alerts.alerts).toEqual([]);
      expect(doubles.loading.open()).toEqual([]);
    },
  );
});

describe("the dialogs' buttons", () => {
  // The first reply brings the dialog and the second, with status 1, ends the check without one,
  // so no alert may remain after the retry.
  it('iOS maintenance: "Retry" runs the whole check again', async () => {
    const { check, doubles, versionRequests } = setUp(
      'ios',
      record({ isUnderMaintanceIos: 1 }),
      record({ status: 1 }),
    );
    check.checkAppVersion();
    await settle();
    doubles.alerts.top()!.tap('Retry');
    await settle();

    expect(versionRequests()).toBe(2);
    // Two reads of the app version show that the retry starts at checkAppVersion and does not
    // merely repeat the request.
    expect(doubles.appInfo.calls).toBe(2);
    expect(doubles.alerts.open()).toEqual([]);
  });

  it('Android maintenance: "OK" exits the app', async () => {
    const { check, doubles, versionRequests } = setUp('android', record({ isUnderMaintanceAndroid: 1 }));
    check.checkAppVersion();
    await settle();
    doubles.alerts.top()!.tap('OK');
    await settle();

    expect(doubles.exit.exits).toBe(1);
    expect(versionRequests()).toBe(1);
  });

  // The three outcomes cover the ways out of openIosStore: a promise that resolves, one that
  // rejects and a call that throws at once. Each must lead to one new check, hence two requests in
  // total.
  it.each(['opened', 'failed', 'throw'] as const)(
    'iOS update: "OK" opens the store (%s), then the check runs again',
    async (outcome) => {
      const { check, doubles, versionRequests } = setUp('ios', record({ isMandatory: 1, isMandatoryIos: 1 }));
      doubles.appStore.outcome = outcome;
      check.checkAppVersion();
      await settle();
      doubles.alerts.top()!.tap('OK');
      await settle();

      // One entry only: the second check may bring the dialog back, but the store is not asked
      // again without another tap.
      expect(doubles.appStore.opened).toEqual([{ by: 'address', target: configuration.appStoreAddress }]);
      expect(versionRequests()).toBe(2);
      expect(doubles.exit.exits).toBe(0);
    },
  );

  // The required update uses the method without dismiss, so that alerts raised elsewhere in the
  // app cannot take the dialog away.
  it('iOS update: no later alert closes the update dialog', async () => {
    const { check, doubles } = setUp('ios', record({ isMandatory: 1, isMandatoryIos: 1 }));
    check.checkAppVersion();
    await settle();
    AlertUtility.showAlert('Error', 'Server error, please try later');
    AlertUtility.showRetryAlertWithCallback('Tavorin Cinema', 'text', () => {});

    // The "Error" alert is gone because the retry dialog closed it. So alerts do replace one
    // another here, and the update dialog stays open regardless.
    expect(doubles.alerts.open().map((alert) => alert.header)).toEqual(['Update Required', 'Tavorin Cinema']);
  });

  it('Android update: "OK" exits the app, then asks the store for the app\'s page', async () => {
    const { check, doubles, versionRequests, consoleLines } = setUp(
      'android',
      record({ isMandatory: 1, isMandatoryAndroid: 1 }),
    );
    check.checkAppVersion();
    await settle();
    doubles.alerts.top()!.tap('OK');
    await settle();

    // The shared log keeps the order of calls across doubles, which separate counters could not
    // show. Other entries are filtered out, leaving the exit before the store.
    expect(doubles.log.filter((entry) => entry === 'exit' || entry.startsWith('store:'))).toEqual([
      'exit',
      'store:packageId com.drovix.tavorin',
    ]);
    // Unlike on iOS, no second check follows the store call.
    expect(versionRequests()).toBe(1);
    expect(consoleLines).not.toContainEqual(['device log']);
  });

  it('Android update: a store that fails at once writes "device log"', async () => {
    const { check, doubles, consoleLines } = setUp(
      'android',
      record({ isMandatory: 1, isMandatoryAndroid: 1 }),
    );
    doubles.appStore.outcome = 'throw';
    check.checkAppVersion();
    await settle();
    // No settle is needed after this tap: exitApp, the throwing store call and the catch all run
    // inside the button's handler.
    doubles.alerts.top()!.tap('OK');

    // The exit still counts because exitApp is called before the store, outside the try block.
    expect(doubles.exit.exits).toBe(1);
    expect(consoleLines).toContainEqual(['device log']);
  });
});

describe('a request that ends in any error counts as no connection', () => {
  const noConnection = ['Tavorin Cinema', 'Please Check Your Internet Connection'];

  // requestAlert is the header of the alert that the failed request raises by itself, before the
  // check's dialog; undefined means that it raises none. Whatever the kind of failure, the check
  // ends in the same dialog.
  it.each([
    { platform: 'android', reply: 'network', requestAlert: 'Connection Error' },
    { platform: 'android', reply: 'timeout', requestAlert: 'Connection Error' },
    { platform: 'android', reply: { status: 503, body: '' }, requestAlert: 'Error' },
    { platform: 'android', reply: envelopeReply(104), requestAlert: 'Error' },
    { platform: 'android', reply: envelopeReply(102), requestAlert: undefined },
    { platform: 'android', reply: envelopeReply(101), requestAlert: undefined },
    { platform: 'ios', reply: 'network', requestAlert: 'Connection Error' },
    { platform: 'ios', reply: { status: 200, body: 'not json' }, requestAlert: 'Error' },
    { platform: 'ios', reply: envelopeReply(102), requestAlert: undefined },
  ] as const)(
    '$platform, $reply: only the no-connection dialog stays',
    async ({ platform, reply, requestAlert }) => {
      const { check, doubles, dialogs } = setUp(platform, reply);
      check.checkAppVersion();
      await settle();

      const operation = platform === 'ios' ? 'showRetryAlertWithCallback' : 'showConfirmWithCallbacks';
      expect(dialogs()).toEqual([[operation, ...noConnection]]);
      // The full history shows the order: first the request's alert, if there is one, then the
      // dialog.
      expect(doubles.alerts.alerts.map((alert) => alert.header)).toEqual(
        requestAlert ? [requestAlert, 'Tavorin Cinema'] : ['Tavorin Cinema'],
      );
      // Among the open alerts only the dialog is left, as it closed the request's alert. It cannot
      // be dismissed by tapping beside it, so the customer has to choose a button. The Android
      // button here reads "Ok", not "OK" as in the other dialogs.
      expect(
        doubles.alerts
          .open()
          .map((alert) => [alert.header, alert.message, alert.buttonTexts, alert.backdropDismiss]),
      ).toEqual([[...noConnection, platform === 'ios' ? ['Retry'] : ['Ok', 'Retry'], false]]);
      expect(doubles.loading.open()).toEqual([]);
    },
  );

  // Stops one millisecond short of 20,000 and then takes the last step, which pins the limit from
  // both sides. The store answers at once, so the ticket look adds no delay to the dialog.
  it('a GET that gets no answer for 20 seconds shows the dialog then', async () => {
    const { check, doubles } = setUp('android', 'hang');
    check.checkAppVersion();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(doubles.alerts.alerts).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(doubles.alerts.open().map((alert) => alert.message)).toEqual([
      'Please Check Your Internet Connection',
    ]);
  });

  it('Android: "Ok" exits the app, "Retry" sends the request again', async () => {
    const { check, doubles, versionRequests } = setUp('android', 'network');
    check.checkAppVersion();
    await settle();
    doubles.alerts.top()!.tap('Retry');
    await settle();
    expect(versionRequests()).toBe(2);
    expect(doubles.exit.exits).toBe(0);

    // The exit is checked right after the tap because the handler calls exitApp directly; the
    // unchanged request count shows that "Ok" does not start a check.
    doubles.alerts.top()!.tap('Ok');
    expect(doubles.exit.exits).toBe(1);
    expect(versionRequests()).toBe(2);
  });

  it('iOS: the dialog comes back after each failed "Retry", alone, until the request succeeds', async () => {
    const { check, doubles, versionRequests } = setUp('ios', 'network', 'network', record({ status: 1 }));
    check.checkAppVersion();
    await settle();
    // The first tap sends request 2, which fails and brings the dialog back; the second sends
    // request 3, which succeeds. Before each tap exactly one dialog is open, so repeated failures
    // do not pile up.
    for (const expectedRequests of [2, 3]) {
      expect(doubles.alerts.open().map((alert) => alert.buttonTexts)).toEqual([['Retry']]);
      doubles.alerts.top()!.tap('Retry');
      await settle();
      expect(versionRequests()).toBe(expectedRequests);
    }

    expect(doubles.alerts.open()).toEqual([]);
    expect(doubles.loading.open()).toEqual([]);
  });
});

describe('with a ticket kept on the phone, the no-connection dialog also offers "View Ticket"', () => {
  const latest = { referenceNumber: 'TV-1', dateInfo: '2026-12-24' };
  const kept = [{ code: 'TAVORIN1 1 5 7', record: { referenceNumber: 7, dateInfo: '2099-01-01' } }];

  // Either place is enough to offer the button: a latest transaction with at least one field, or a
  // kept list with a usable entry. An empty object, an empty list, a value that is not a list and
  // entries that are not tickets all count as none.
  it.each([
    { platform: 'android', stored: { recentTransaction: latest }, buttons: ['Ok', 'Retry', 'View Ticket'] },
    { platform: 'ios', stored: { recentTransaction: latest }, buttons: ['Retry', 'View Ticket'] },
    { platform: 'android', stored: { keptTickets: kept }, buttons: ['Ok', 'Retry', 'View Ticket'] },
    {
      platform: 'ios',
      stored: { keptTickets: kept, recentTransaction: {} },
      buttons: ['Retry', 'View Ticket'],
    },
    { platform: 'android', stored: {}, buttons: ['Ok', 'Retry'] },
    { platform: 'ios', stored: { recentTransaction: {}, keptTickets: [] }, buttons: ['Retry'] },
    { platform: 'android', stored: { keptTickets: { code: 'TAVORIN1 1 5 7' } }, buttons: ['Ok', 'Retry'] },
    { platform: 'ios', stored: { keptTickets: ['ticket', 7] }, buttons: ['Retry'] },
  ] as const)('$platform with $stored: $buttons', async ({ platform, stored, buttons }) => {
    const { check, doubles } = setUp(platform, 'network');
    // The store is filled before the check starts, since the check looks there as soon as the
    // request has failed.
    for (const [key, value] of Object.entries(stored)) await doubles.store.set(key, value);
    check.checkAppVersion();
    await settle();
    expect(
      doubles.alerts
        .open()
        .map((alert) => [alert.header, alert.message, alert.buttonTexts, alert.backdropDismiss]),
    ).toEqual([['Tavorin Cinema', 'Please Check Your Internet Connection', buttons, false]]);
  });

  it('counts a store that cannot be read as no ticket', async () => {
    const { check, doubles } = setUp('android', 'network');
    // Both reads, of the latest transaction and of the kept tickets, go through this method, so
    // both fail. The dialog must still appear after one settle, without waiting for the one-second
    // limit.
    doubles.store.get = () => Promise.reject(new Error('locked'));
    check.checkAppVersion();
    await settle();
    expect(doubles.alerts.open().map((alert) => alert.buttonTexts)).toEqual([['Ok', 'Retry']]);
  });

  it('shows the dialog without the ticket when the store does not answer within a second', async () => {
    const { check, doubles } = setUp('ios', 'network');
    // A promise that never settles leaves the timer as the sole way to end the race in
    // keepsTicket.
    doubles.store.get = () => new Promise(() => undefined);
    check.checkAppVersion();
    await vi.advanceTimersByTimeAsync(999);
    // The request failed at 0 ms, so at 999 ms its own alert is still the one open; at 1,000 ms
    // the race yields false and the dialog replaces it.
    expect(doubles.alerts.open().map((alert) => alert.header)).toEqual(['Connection Error']);
    await vi.advanceTimersByTimeAsync(1);
    expect(doubles.alerts.open().map((alert) => [alert.header, alert.buttonTexts])).toEqual([
      ['Tavorin Cinema', ['Retry']],
    ]);
  });

  it.each(['ios', 'android'] as const)(
    '%s: "View Ticket" opens the tickets and leaves the check for the next start',
    async (platform) => {
      const { check, doubles, reported, versionRequests } = setUp(platform, 'network');
      await doubles.store.set('recentTransaction', latest);
      check.checkAppVersion();
      await settle();
      doubles.alerts.top()!.tap('View Ticket');
      await settle();
      // The version came from the check's start, and "view ticket" follows once from the tap.
      expect(reported).toEqual(['2.1.0', 'view ticket']);
      // The dialog has closed, no second request went out and the app was not left.
      expect([doubles.alerts.open(), versionRequests(), doubles.exit.exits]).toEqual([[], 1, 0]);
    },
  );

  // The ticket look is repeated for each failed request, so the second dialog gets its button from
  // a new read of the store.
  it('"Retry" still sends the request again, and a dialog that comes back offers the ticket again', async () => {
    const { check, doubles, versionRequests } = setUp('android', 'network', 'network');
    await doubles.store.set('recentTransaction', latest);
    check.checkAppVersion();
    await settle();
    doubles.alerts.top()!.tap('Retry');
    await settle();
    expect(versionRequests()).toBe(2);
    expect(doubles.alerts.open().map((alert) => alert.buttonTexts)).toEqual([['Ok', 'Retry', 'View Ticket']]);
  });
});

describe('the app version', () => {
  it('is read afresh, stored in the session, reported, and sent with the platform text', async () => {
    const { check, doubles, session, reported } = setUp('ios', record({ status: 1 }));
    check.checkAppVersion();
    await settle();

    expect(session.getVersionNumber()).toBe('2.1.0');
    expect(reported).toEqual(['2.1.0']);
    // The parameters are compared as an ordered list, so an extra, missing or moved one fails the
    // test.
    const url = new URL(doubles.http.requestsTo('App/GetVersion')[0].url);
    expect([...url.searchParams]).toEqual([
      ['key', configuration.serviceKey],
      ['version', '2.1.0'],
      ['platform', 'ios'],
    ]);
  });

  // Three ways to have no version: null ends the check quietly, a rejection is swallowed, and a
  // throw is caught and logged. In all three the check stops before the session, the callback and
  // the request.
  it.each([
    { case: 'not an installed app', version: null, logged: false },
    { case: 'a failure reported later', version: 'reject', logged: false },
    { case: 'a failure at once', version: 'throw', logged: true },
  ] as const)('$case: no request, no dialog, version stays', async ({ version, logged }) => {
    const { check, doubles, session, reported, consoleLines } = setUp('android', record({ status: 1 }));
    doubles.appInfo.version = version;
    check.checkAppVersion();
    await settle();

    expect(doubles.http.requests).toEqual([]);
    expect(doubles.alerts.alerts).toEqual([]);
    expect(doubles.loading.indicators).toEqual([]);
    // This is the value a new session starts with, so setVersionNumber was not called.
    expect(session.getVersionNumber()).toBe('0.0.0');
    expect(reported).toEqual([]);
    expect(consoleLines.length > 0).toBe(logged);
  });

  it.each(['ios', 'android'] as const)('checkPlatform gives %s from the platform', (platform) => {
    expect(setUp(platform).check.checkPlatform()).toBe(platform);
  });
});
