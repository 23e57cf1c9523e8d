/*
 * Runs a real AppRoot over a real PageStack, BookingData and PageHistoryData, with doubles for the
 * device side, and checks menu navigation and start-up from the outside. startApp wires one app
 * per test. Pages record their key on entering, and AppRoot reads that key back to choose its
 * navigation rule, so the stack and the session have to move together. Navigation and store reads
 * are asynchronous, so tests let them settle before they look at the stack, the session or the
 * alerts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePage } from '../pages/home/home.page';
import { AppEventChannel } from '../platform/app-event-channel';
import type { Page } from '../platform/page';
import type { PageName } from '../platform/page-name';
import { PageStack } from '../platform/page-stack';
import { FakeSideMenu } from '../platform/testing/fake-side-menu';
import { installDoubles, type TestDoubles } from '../platform/testing/install-doubles';
import { AppRoot, type AppVersionCheck, type MenuEntry } from './app-root';
import { BookingData } from './booking-data';
import { PageHistoryData } from './page-history-data';

/** The key each page records on entering, as the real pages do. */
const pageKeys: Partial<Record<PageName, string>> = {
  'page-cinema-list': 'CinemaList',
  'page-movie-list': 'MovieList',
  'page-movie-upcoming': 'MovieUpcoming',
  'page-movie-detail': 'MovieDetails',
  'page-screen': 'Screens',
  'page-seat': 'Seats',
  'page-user-detail': 'Profile',
  'page-booking-summary': 'BookingSummary',
  'page-payment': 'Payment',
  'page-recent-transaction': 'RecentTransaction',
  'page-about-us': 'AboutUs',
  'page-contact-us': 'AboutUs',
};

/**
 * Stands in for the pages other than Home. It does the two things these tests depend on: recording
 * its key on entering and remembering that it was unloaded.
 */
class KeyRecordingPage implements Page {
  unloaded = false;

  constructor(
    readonly name: PageName,
    private readonly bookingData: BookingData,
  ) {}

  willEnter(): void {
    // openPage decides by this key: with 'Seats' or 'BookingSummary' it asks first, with 'Profile'
    // it ignores a tap on Profile. A page missing from the table records an empty key and gets the
    // default rule.
    this.bookingData.setCurrentPage(pageKeys[this.name] ?? '');
  }

  willUnload(): void {
    this.unloaded = true;
  }
}

/**
 * Replaced before each test. startApp reads it when called, so a test that swaps a method such as
 * store.get has to do so before starting the app.
 */
let doubles: TestDoubles;

beforeEach(() => {
  doubles = installDoubles();
});

/**
 * Builds the app and returns its parts with helpers. The AppRoot constructor already begins
 * setting Home as root and reading the store, so both are still under way when this returns.
 */
function startApp(
  options: {
    /**
     * Replaces the version check, for tests that report a version themselves.
     */
    version?: (onVersion: (version: string) => void) => AppVersionCheck;
    /**
     * Replaces the wait for the first screen; by default it ends when the stack is idle.
     */
    firstScreenDrawn?: () => Promise<void>;
  } = {},
) {
  const bookingData = new BookingData();
  const pageHistoryData = new PageHistoryData();
  const menu = new FakeSideMenu(doubles.log);
  const events = new AppEventChannel();
  // The factory refers to nav itself. That works because no page is built until the AppRoot
  // constructor calls setRoot, when nav is already assigned.
  const nav: PageStack = new PageStack(async (name): Promise<Page> =>
    name === 'page-home'
      ? new HomePage(bookingData, pageHistoryData, nav, menu)
      : new KeyRecordingPage(name, bookingData),
  );
  const versionCheck =
    options.version ??
    (() => ({
      // Writes to the shared log, where tests look for the check and count how often it ran.
      checkAppVersion: () => doubles.log.push('version check'),
      networkAvailability: () => {},
      checkPlatform: () => doubles.platform.name(),
    }));
  const root = new AppRoot(
    {
      nav,
      menu,
      store: doubles.store,
      events,
      platform: doubles.platform,
      statusBar: doubles.statusBar,
      splashScreen: doubles.splashScreen,
      firstScreenDrawn: options.firstScreenDrawn ?? (() => nav.whenIdle()),
    },
    bookingData,
    pageHistoryData,
    versionCheck,
  );
  const entry = (title: string): MenuEntry => root.pages.find((candidate) => candidate.title === title)!;
  const names = () => nav.entries.map((item) => item.name);
  /** Opens pages above Home as the customer would, then puts a booking in progress into the session. */
  async function walk(...pages: PageName[]) {
    // The constructor's setRoot is still a step under way, and the stack refuses a push during
    // one. For the same reason the pushes below are awaited one by one.
    await nav.whenIdle();
    for (const name of pages) await nav.push(name);
    // Set after the pushes, so that nothing a page does on entering can change them before the
    // menu choice. 7, the address and true differ from the reset values 0, '' and false, which
    // makes a reset visible.
    bookingData.setMallId(7);
    bookingData.setMallServerAddress('http://mall.example/');
    pageHistoryData.visitedCinemaPage = true;
  }
  // Goes straight to openPage and so bypasses the one-tap-per-opening guard in onEntryTap.
  async function choose(title: string) {
    root.openPage(entry(title));
    await settle();
  }
  return { root, nav, menu, events, bookingData, pageHistoryData, entry, names, walk, choose };
}

/**
 * Lets pending work finish by yielding to the timer queue five times; promise callbacks run in
 * between. A journey chains several awaits, so a single turn might show the stack half changed.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve));
}

describe('the menu table', () => {
  it('lists the eight entries in order, with their icons and pages', () => {
    const { root } = startApp();
    expect(root.pages.map(({ title, icon, component }) => [title, icon, component])).toEqual([
      ['Home', 'home', 'page-home'],
      ['Cinemas', 'easel', 'page-cinema-list'],
      ['Movies Available', 'film', 'page-movie-list'],
      ['Movies Upcoming', 'videocam', 'page-movie-upcoming'],
      ['Recent Transaction', 'open', 'page-recent-transaction'],
      ['Profile', 'people', 'page-user-detail'],
      ['Contact us', 'contact', 'page-contact-us'],
      ['About us', 'globe', 'page-about-us'],
    ]);
  });
});

/**
 * One row of the rule table: where the customer is, what is tapped, and what the stack and session
 * look like afterwards.
 */
interface NavigationCase {
  /** The pages above Home when the menu entry is tapped. */
  on: PageName[];
  /**
   * The title of the menu entry, matched exactly.
   */
  choose: string;
  /** How the confirmation is answered; absent where no confirmation may appear. */
  answer?: 'Yes' | 'No' | 'outside';
  /** The stack afterwards; "new" marks a page object created by this choice. */
  stack: Array<PageName | [PageName, 'new']>;
  /**
   * "kept" expects the values walk() put in, mall id 7 among them; "reset" expects 0, '' and
   * false.
   */
  session: 'kept' | 'reset';
}

/**
 * Ends on the seat map, so the current key is 'Seats' and the confirming rule applies.
 */
const booking: PageName[] = ['page-cinema-list', 'page-movie-list', 'page-screen', 'page-seat'];

/**
 * Example for "Cinemas" on the seat map with "Yes": Home and four booking pages make five entries,
 * the push adds a sixth at index 5, and removeRange(1, 4) takes out the four between, leaving Home
 * and the new cinema list. Choosing "Home" sets a new root instead, so even the Home object is
 * new.
 */
const navigationRules: Array<[string, NavigationCase]> = [
  [
    '"Cinemas" on the seat map, "No"',
    { on: booking, choose: 'Cinemas', answer: 'No', stack: ['page-home', ...booking], session: 'kept' },
  ],
  [
    '"Cinemas" on the seat map, tap outside',
    { on: booking, choose: 'Cinemas', answer: 'outside', stack: ['page-home', ...booking], session: 'kept' },
  ],
  [
    '"Cinemas" on the seat map, "Yes"',
    {
      on: booking,
      choose: 'Cinemas',
      answer: 'Yes',
      stack: ['page-home', ['page-cinema-list', 'new']],
      session: 'reset',
    },
  ],
  [
    '"Home" on the seat map, "Yes"',
    { on: booking, choose: 'Home', answer: 'Yes', stack: [['page-home', 'new']], session: 'reset' },
  ],
  [
    '"About us" on the booking summary, "Yes"',
    {
      on: ['page-seat', 'page-booking-summary'],
      choose: 'About us',
      answer: 'Yes',
      stack: ['page-home', ['page-about-us', 'new']],
      session: 'reset',
    },
  ],
  [
    '"Recent Transaction" on the booking summary, "No"',
    {
      on: ['page-seat', 'page-booking-summary'],
      choose: 'Recent Transaction',
      answer: 'No',
      stack: ['page-home', 'page-seat', 'page-booking-summary'],
      session: 'kept',
    },
  ],
  [
    '"Profile" on the seat map',
    {
      on: booking,
      choose: 'Profile',
      stack: ['page-home', ...booking, ['page-user-detail', 'new']],
      session: 'kept',
    },
  ],
  [
    '"Contact us" on the seat map',
    {
      on: booking,
      choose: 'Contact us',
      stack: ['page-home', ...booking, ['page-contact-us', 'new']],
      session: 'kept',
    },
  ],
  [
    '"Profile" on the booking summary',
    {
      on: ['page-seat', 'page-booking-summary'],
      choose: 'Profile',
      stack: ['page-home', 'page-seat', 'page-booking-summary', ['page-user-detail', 'new']],
      session: 'kept',
    },
  ],
  [
    '"Contact us" on the booking summary',
    {
      on: ['page-seat', 'page-booking-summary'],
      choose: 'Contact us',
      stack: ['page-home', 'page-seat', 'page-booking-summary', ['page-contact-us', 'new']],
      session: 'kept',
    },
  ],
  [
    '"Profile" on the customer details page',
    {
      on: ['page-user-detail'],
      choose: 'Profile',
      stack: ['page-home', 'page-user-detail'],
      session: 'kept',
    },
  ],
  [
    '"Profile" on the movie list',
    {
      on: ['page-movie-list'],
      choose: 'Profile',
      stack: ['page-home', 'page-movie-list', ['page-user-detail', 'new']],
      session: 'kept',
    },
  ],
  ['"Home" on Home', { on: [], choose: 'Home', stack: [['page-home', 'new']], session: 'reset' }],
  [
    '"Home" on the showtime page',
    {
      on: ['page-movie-list', 'page-cinema-list', 'page-screen'],
      choose: 'Home',
      stack: [['page-home', 'new']],
      session: 'reset',
    },
  ],
  [
    '"Movies Available" on the movie detail reached through the cinema list',
    {
      on: ['page-cinema-list', 'page-movie-list', 'page-movie-detail'],
      choose: 'Movies Available',
      stack: ['page-home', ['page-movie-list', 'new']],
      session: 'reset',
    },
  ],
  [
    '"Cinemas" on the showtime page',
    {
      on: ['page-movie-list', 'page-cinema-list', 'page-screen'],
      choose: 'Cinemas',
      stack: ['page-home', ['page-cinema-list', 'new']],
      session: 'reset',
    },
  ],
  [
    '"Movies Upcoming" on Home',
    {
      on: [],
      choose: 'Movies Upcoming',
      stack: ['page-home', ['page-movie-upcoming', 'new']],
      session: 'reset',
    },
  ],
  [
    '"Contact us" on Contact us',
    {
      on: ['page-contact-us'],
      choose: 'Contact us',
      stack: ['page-home', 'page-contact-us', ['page-contact-us', 'new']],
      session: 'kept',
    },
  ],
  [
    '"About us" on Contact us',
    {
      on: ['page-contact-us'],
      choose: 'About us',
      stack: ['page-home', ['page-about-us', 'new']],
      session: 'reset',
    },
  ],
];

describe('menu navigation rules', () => {
  it.each(navigationRules)('%s', async (_, rule) => {
    const app = startApp();
    await app.walk(...rule.on);
    // A copy of the entries before the choice, to tell afterwards which page objects survived.
    const before = app.nav.entries.slice();
    await app.choose(rule.choose);
    // A rule without an answer expects no question at all, which the else branch checks.
    if (rule.answer) {
      const confirm = doubles.alerts.top()!;
      expect([confirm.header, confirm.message, confirm.buttonTexts]).toEqual([
        'Confirm',
        'Are you sure want to go back ?',
        ['No', 'Yes'],
      ]);
      // A tap outside must count as "No": the confirmation's action runs on "Yes" alone.
      if (rule.answer === 'outside') confirm.tapBackdrop();
      else confirm.tap(rule.answer);
      // The journey starts with the answer, not with the menu tap, so it needs its own time to
      // finish.
      await settle();
      expect(confirm.isOpen).toBe(false);
    } else {
      expect(doubles.alerts.alerts).toEqual([]);
    }
    // openPage closes the menu before it decides anything, so this holds for refused and ignored
    // choices too.
    expect(app.menu.isOpen).toBe(false);
    expect(app.names()).toEqual(rule.stack.map((item) => (Array.isArray(item) ? item[0] : item)));
    rule.stack.forEach((item, index) => {
      // Compares by identity, because names are not enough: "Contact us" on Contact us leaves two
      // entries with the same name, of which just the upper one is new.
      const isNew = !before.includes(app.nav.entries[index]);
      expect(isNew, `page ${index} is ${isNew ? 'new' : 'the one before'}`).toBe(Array.isArray(item));
    });
    const kept = rule.session === 'kept';
    expect(app.bookingData.getMallId()).toBe(kept ? 7 : 0);
    expect(app.bookingData.getMallServerAddress()).toBe(kept ? 'http://mall.example/' : '');
    expect(app.pageHistoryData.visitedCinemaPage).toBe(kept);
  });

  it('pages that leave the stack through a removal or a new root are unloaded, the others are not', async () => {
    const app = startApp();
    await app.walk(...booking);
    // The cast is not true of Home, which is a real HomePage; unloaded is read from the pages
    // above it, never from Home.
    const [home, ...above] = app.nav.entries.map((item) => item.page as KeyRecordingPage);
    await app.choose('Cinemas');
    doubles.alerts.top()!.tap('Yes');
    await settle();
    expect(above.map((page) => page.unloaded)).toEqual([true, true, true, true]);
    // The journey pushes and then removes from index 1 up, so the root object stays in place.
    expect(app.nav.entries[0].page).toBe(home);
    expect((app.nav.getActive()!.page as KeyRecordingPage).unloaded).toBe(false);
  });

  // The two rules differ in when they reset. On the seat map the reset comes before the push, so
  // the key written by the entering page survives. The default rule resets before the push and
  // again after it, which wipes that key.
  it('after "Yes" on the seat map the new page keeps the key it recorded; the default rule\'s second reset empties it', async () => {
    const onSeats = startApp();
    await onSeats.walk(...booking);
    await onSeats.choose('Cinemas');
    doubles.alerts.top()!.tap('Yes');
    await settle();
    expect(onSeats.bookingData.getCurrentPage()).toBe('CinemaList');

    const onDetail = startApp();
    // The movie detail records 'MovieDetails', which is neither of the two confirming keys, so the
    // default rule applies and no question appears.
    await onDetail.walk('page-cinema-list', 'page-movie-list', 'page-movie-detail');
    await onDetail.choose('Cinemas');
    expect(onDetail.bookingData.getCurrentPage()).toBe('');
  });

  // Without the busy check, a reset could run although the stack refuses the step, and the seat
  // map would open with mall id 0 and no server address.
  it.each(['Cinemas', 'Movies Available', 'Home', 'About us'])(
    '"%s" chosen while the next page of the booking is on its way keeps the booking session for that page',
    async (title) => {
      const app = startApp();
      await app.walk('page-cinema-list', 'page-movie-list', 'page-screen');
      // Left unawaited on purpose: the step has to be under way when the menu entry is chosen.
      void app.nav.push('page-seat');
      await app.choose(title);
      expect(app.names()).toEqual([
        'page-home',
        'page-cinema-list',
        'page-movie-list',
        'page-screen',
        'page-seat',
      ]);
      expect([
        app.bookingData.getMallId(),
        app.bookingData.getMallServerAddress(),
        app.pageHistoryData.visitedCinemaPage,
      ]).toEqual([7, 'http://mall.example/', true]);
    },
  );

  // Here the busy check in openPage has already passed when the question appears. The session is
  // protected because the resets run inside the journey, and the stack refuses to start that
  // journey.
  it('"Yes" on the seat map\'s question while a page is on its way keeps the booking session', async () => {
    const app = startApp();
    await app.walk(...booking);
    await app.choose('Cinemas');
    // Begins a step between question and answer, so "Yes" finds the stack busy.
    void app.nav.push('page-user-detail');
    doubles.alerts.top()!.tap('Yes');
    await settle();
    expect(app.names()).toEqual(['page-home', ...booking, 'page-user-detail']);
    expect([app.bookingData.getMallId(), app.pageHistoryData.visitedCinemaPage]).toEqual([7, true]);
  });

  // "Contact us" is pushed without a journey or a reset, and it is still dropped when the stack is
  // busy.
  it('a choice the stack refuses (a step under way) is ignored without a message', async () => {
    const app = startApp();
    await app.walk('page-movie-list');
    void app.nav.push('page-movie-detail');
    app.root.openPage(app.entry('Contact us'));
    await settle();
    expect(app.names()).toEqual(['page-home', 'page-movie-list', 'page-movie-detail']);
    expect(doubles.alerts.alerts).toEqual([]);
  });
});

describe('start-up', () => {
  it('makes Home the root, and Home enters with an empty key and the swipe gesture on', async () => {
    const app = startApp();
    await settle();
    expect(app.names()).toEqual(['page-home']);
    expect(app.bookingData.getCurrentPage()).toBe('');
    expect(app.menu.swipeEnabled).toBe(true);
  });

  // A missing key and an empty object both count as no customer.
  it.each([
    ['nothing is stored', undefined],
    ['an empty record is stored', {}],
  ])('greets "user" when %s, with user id 0 and an empty customer', async (_, stored) => {
    if (stored) await doubles.store.set('userDetailInfo', stored);
    // An unrelated key in the store must not be mistaken for a customer.
    await doubles.store.set('otherKey', 1);
    const app = startApp();
    // The store answers asynchronously, so the greeting is empty until the read completes, even
    // when it will end up as "user".
    expect(app.root.userName).toBe('');
    await settle();
    expect(app.root.userName).toBe('user');
    expect(app.bookingData.getUserId()).toBe(0);
    expect(app.bookingData.getUserDetail()).toEqual({});
  });

  it('greets the stored customer by name and puts the record into the session', async () => {
    const customer = { name: 'Mira Sol', number: '0501234567', email: 'mira@example.com', userId: 42 };
    await doubles.store.set('userDetailInfo', customer);
    const app = startApp();
    await settle();
    expect(app.root.userName).toBe('Mira Sol');
    expect(app.bookingData.getUserId()).toBe(42);
    expect(app.bookingData.getUserDetail()).toEqual(customer);
  });

  it('keeps the greeting empty when the stored customer cannot be read', async () => {
    // Must be in place before startApp, since the constructor reads the store straight away.
    doubles.store.get = () => Promise.reject(new Error('store broken'));
    const app = startApp();
    await settle();
    // A failed read is logged and goes no further. "user" means that the store answered and held
    // no customer, so it does not appear here.
    expect(app.root.userName).toBe('');
  });

  it('"user:updated" changes the greeting at once and tells the view', async () => {
    const app = startApp();
    await settle();
    // The listener is added after settling, so the notification from the stored customer's arrival
    // is not recorded and exactly one 'all' remains.
    const aspects: string[] = [];
    app.root.onChange((aspect) => aspects.push(aspect));
    app.events.publish('user:updated', 'Omar');
    // No settle before this line: the event has to change the greeting synchronously.
    expect(app.root.userName).toBe('Omar');
    expect(aspects).toEqual(['all']);
  });

  it('sets the status bar and hides the splash screen, then checks the version, once the platform is ready', async () => {
    let ready!: () => void;
    // Keeps the platform unready until the test calls ready(), which makes the order of the
    // start-up steps observable.
    doubles.platform.ready = () => new Promise((resolve) => (ready = resolve));
    const app = startApp();
    await settle();
    expect(doubles.log).not.toContain('version check');
    // Reading the stored customer does not wait for the platform, so the greeting is already
    // there.
    expect(app.root.userName).toBe('user');
    ready();
    await settle();
    expect(doubles.statusBar.defaultStyleCalls).toBe(1);
    expect(doubles.splashScreen.hides).toBe(1);
    expect(doubles.log.filter((line) => line === 'version check')).toHaveLength(1);
  });

  it('checks the version only once the first screen is drawn whole', async () => {
    // Holds back the first screen while the platform is ready, separating the two waits in
    // initializeApp.
    let drawn!: () => void;
    startApp({ firstScreenDrawn: () => new Promise((resolve) => (drawn = resolve)) });
    await settle();
    // The splash screen must go before the wait for the first screen, because that screen may
    // still be hidden behind it.
    expect(doubles.splashScreen.hides).toBe(1);
    expect(doubles.log).not.toContain('version check');
    drawn();
    await settle();
    expect(doubles.log.filter((line) => line === 'version check')).toHaveLength(1);
  });

  // Start-up runs two independent chains, the store read and the platform steps. Here the store
  // finishes last, the reverse of the held-back platform above.
  it('shows the greeting even when the stored customer arrives after the platform is ready', async () => {
    let answer!: (value: unknown) => void;
    doubles.store.get = () => new Promise((resolve) => (answer = resolve));
    const app = startApp();
    await settle();
    // Proves that the version check did not wait for the customer record.
    expect(doubles.log).toContain('version check');
    expect(app.root.userName).toBe('');
    answer({ name: 'Late', number: '', email: '', userId: 3 });
    await settle();
    expect(app.root.userName).toBe('Late');
  });

  it('shows version 0 until the check reads the version, then the version in the menu and the session', async () => {
    let report!: (version: string) => void;
    const app = startApp({
      version: (onVersion) => {
        // Keeps the callback for later. The constructor sets the version to 0 after calling this
        // factory, so the report has to come once construction is over.
        report = onVersion;
        return { checkAppVersion() {}, networkAvailability() {}, checkPlatform: () => 'android' };
      },
    });
    expect(app.root.versionNumber).toBe(0);
    report('2.4.1');
    // One report updates both the menu and the session, and the version stays text as it was read,
    // whereas the starting value is the number 0.
    expect(app.root.versionNumber).toBe('2.4.1');
    expect(app.bookingData.getVersionNumber()).toBe('2.4.1');
  });
});
