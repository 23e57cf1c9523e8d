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

class KeyRecordingPage implements Page {
  unloaded = false;

  constructor(readonly name: PageName, private readonly bookingData: BookingData) {}

  willEnter(): void {
    this.bookingData.setCurrentPage(pageKeys[this.name] ?? '');
  }

  willUnload(): void {
    this.unloaded = true;
  }
}

let doubles: TestDoubles;

beforeEach(() => {
  doubles = installDoubles();
});

function startApp(options: { version?: (onVersion: (version: string) => void) => AppVersionCheck } = {}) {
  const bookingData = new BookingData();
  const pageHistoryData = new PageHistoryData();
  const menu = new FakeSideMenu(doubles.log);
  const events = new AppEventChannel();
  const nav: PageStack = new PageStack(async (name): Promise<Page> =>
    name === 'page-home' ? new HomePage(bookingData, pageHistoryData, nav, menu) : new KeyRecordingPage(name, bookingData));
  const versionCheck = options.version ?? (() => ({
    checkAppVersion: () => doubles.log.push('version check'),
    networkAvailability: () => {},
    checkPlatform: () => doubles.platform.name(),
  }));
  const root = new AppRoot(
    { nav, menu, store: doubles.store, events, platform: doubles.platform, statusBar: doubles.statusBar,
      splashScreen: doubles.splashScreen },
    bookingData, pageHistoryData, versionCheck,
  );
  const entry = (title: string): MenuEntry => root.pages.find((candidate) => candidate.title === title)!;
  const names = () => nav.entries.map((item) => item.name);
  /** Opens pages above Home as the customer would, then puts a booking in progress into the session. */
  async function walk(...pages: PageName[]) {
    await nav.whenIdle();
    for (const name of pages) await nav.push(name);
    bookingData.setMallId(7);
    bookingData.setMallServerAddress('http://mall.example/');
    pageHistoryData.visitedCinemaPage = true;
  }
  async function choose(title: string) {
    root.openPage(entry(title));
    await settle();
  }
  return { root, nav, menu, events, bookingData, pageHistoryData, entry, names, walk, choose };
}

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

describe('menu navigation', () => {
  it.each([
    ['Profile', 'on the seat map', ['page-screen', 'page-seat']],
    ['Contact us', 'on the seat map', ['page-screen', 'page-seat']],
    ['Profile', 'on the booking summary', ['page-seat', 'page-booking-summary']],
    ['Contact us', 'on the booking summary', ['page-seat', 'page-booking-summary']],
  ] as const)('"%s" %s opens on top at once, without a question or a reset', async (title, _, pages) => {
    const app = startApp();
    await app.walk('page-cinema-list', ...pages);
    await app.choose(title);
    expect(doubles.alerts.alerts).toEqual([]);
    expect(app.names()).toEqual(['page-home', 'page-cinema-list', ...pages, app.entry(title).component]);
    expect(app.bookingData.getMallId()).toBe(7);
    expect(app.pageHistoryData.visitedCinemaPage).toBe(true);
  });

  it.each([
    ['the seat map', 'page-seat'],
    ['the booking summary', 'page-booking-summary'],
  ] as const)('"Cinemas" on %s asks first; "No" and a tap outside keep everything', async (_, last) => {
    const app = startApp();
    await app.walk('page-cinema-list', 'page-screen', last);
    const before = app.nav.entries.slice();
    for (const answer of ['No', 'outside']) {
      await app.choose('Cinemas');
      const confirm = doubles.alerts.top()!;
      expect([confirm.header, confirm.message, confirm.buttonTexts]).toEqual(['Confirm', 'Are you sure want to go back ?', ['No', 'Yes']]);
      if (answer === 'No') confirm.tap('No');
      else confirm.tapBackdrop();
      await settle();
      expect(confirm.isOpen).toBe(false);
      expect(app.nav.entries).toEqual(before);
      expect(app.bookingData.getMallId()).toBe(7);
      expect(app.pageHistoryData.visitedCinemaPage).toBe(true);
    }
  });

  it('"Cinemas" on the seat map, "Yes": Home with a fresh cinema list above it and an empty session', async () => {
    const app = startApp();
    await app.walk('page-cinema-list', 'page-screen', 'page-seat');
    const [home, oldList, screen, seat] = app.nav.entries.map((item) => item.page);
    await app.choose('Cinemas');
    doubles.alerts.top()!.tap('Yes');
    await settle();
    expect(app.names()).toEqual(['page-home', 'page-cinema-list']);
    expect(app.nav.entries[0].page).toBe(home);
    expect(app.nav.entries[1].page).not.toBe(oldList);
    expect([oldList, screen, seat].map((page) => (page as KeyRecordingPage).unloaded)).toEqual([true, true, true]);
    expect(app.bookingData.getMallId()).toBe(0);
    expect(app.bookingData.getMallServerAddress()).toBe('');
    expect(app.pageHistoryData.visitedCinemaPage).toBe(false);
    expect(app.bookingData.getCurrentPage()).toBe('CinemaList');
  });

  it('"Home" on the seat map, "Yes": a fresh Home is the only page and the seat map is unloaded', async () => {
    const app = startApp();
    await app.walk('page-cinema-list', 'page-screen', 'page-seat');
    const [home, , , seat] = app.nav.entries.map((item) => item.page);
    await app.choose('Home');
    doubles.alerts.top()!.tap('Yes');
    await settle();
    expect(app.names()).toEqual(['page-home']);
    expect(app.nav.entries[0].page).not.toBe(home);
    expect((seat as KeyRecordingPage).unloaded).toBe(true);
    expect(app.bookingData.getMallId()).toBe(0);
  });

  it('"Profile" on the customer details page only closes the menu', async () => {
    const app = startApp();
    await app.walk('page-user-detail');
    const before = app.nav.entries.slice();
    app.menu.isOpen = true;
    await app.choose('Profile');
    expect(app.menu.isOpen).toBe(false);
    expect(app.nav.entries).toEqual(before);
    expect(app.bookingData.getMallId()).toBe(7);
  });

  it('"Home" on Home replaces the stack by a fresh Home and resets the session', async () => {
    const app = startApp();
    await app.walk();
    const [home] = app.nav.entries;
    await app.choose('Home');
    expect(app.names()).toEqual(['page-home']);
    expect(app.nav.entries[0]).not.toBe(home);
    expect(app.bookingData.getMallId()).toBe(0);
    expect(app.pageHistoryData.visitedCinemaPage).toBe(false);
  });

  it('"Movies Available" on the movie detail reached through the cinema list leaves exactly two pages', async () => {
    const app = startApp();
    await app.walk('page-cinema-list', 'page-movie-list', 'page-movie-detail');
    const oldList = app.nav.entries[2].page;
    await app.choose('Movies Available');
    expect(app.names()).toEqual(['page-home', 'page-movie-list']);
    expect(app.nav.entries[1].page).not.toBe(oldList);
    expect(app.bookingData.getMallId()).toBe(0);
    expect(app.pageHistoryData.visitedCinemaPage).toBe(false);
    // The second reset runs after the new list has entered, so it empties the key it recorded.
    expect(app.bookingData.getCurrentPage()).toBe('');
  });

  it('"Contact us" on Contact us pushes a second Contact us page', async () => {
    const app = startApp();
    await app.walk('page-contact-us');
    await app.choose('Contact us');
    expect(app.names()).toEqual(['page-home', 'page-contact-us', 'page-contact-us']);
  });

  it('"About us" on Contact us opens About us above Home', async () => {
    const app = startApp();
    await app.walk('page-contact-us');
    await app.choose('About us');
    expect(app.names()).toEqual(['page-home', 'page-about-us']);
  });

  it('every choice closes the menu', async () => {
    const app = startApp();
    await app.walk();
    app.menu.isOpen = true;
    await app.choose('Recent Transaction');
    expect(app.menu.isOpen).toBe(false);
    expect(app.names()).toEqual(['page-home', 'page-recent-transaction']);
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

  it.each([
    ['nothing is stored', undefined],
    ['an empty record is stored', {}],
  ])('greets "user" when %s, with user id 0 and an empty customer', async (_, stored) => {
    if (stored) await doubles.store.set('userDetailInfo', stored);
    doubles.store.set('otherKey', 1);
    const app = startApp();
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
    doubles.store.get = () => Promise.reject(new Error('store broken'));
    const app = startApp();
    await settle();
    expect(app.root.userName).toBe('');
  });

  it('"user:updated" changes the greeting at once and tells the view', async () => {
    const app = startApp();
    await settle();
    const aspects: string[] = [];
    app.root.onChange((aspect) => aspects.push(aspect));
    app.events.publish('user:updated', 'Omar');
    expect(app.root.userName).toBe('Omar');
    expect(aspects).toEqual(['all']);
  });

  it('sets the status bar and hides the splash screen, then checks the version, once the platform is ready', async () => {
    let ready!: () => void;
    doubles.platform.ready = () => new Promise((resolve) => (ready = resolve));
    const app = startApp();
    await settle();
    expect(doubles.log).not.toContain('version check');
    expect(app.root.userName).toBe('user');
    ready();
    await settle();
    expect(doubles.statusBar.defaultStyleCalls).toBe(1);
    expect(doubles.splashScreen.hides).toBe(1);
    expect(doubles.log.filter((line) => line === 'version check')).toHaveLength(1);
  });

  it('shows the greeting even when the stored customer arrives after the platform is ready', async () => {
    let answer!: (value: unknown) => void;
    doubles.store.get = () => new Promise((resolve) => (answer = resolve));
    const app = startApp();
    await settle();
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
        report = onVersion;
        return { checkAppVersion() {}, networkAvailability() {}, checkPlatform: () => 'android' };
      },
    });
    expect(app.root.versionNumber).toBe(0);
    report('2.4.1');
    expect(app.root.versionNumber).toBe('2.4.1');
    expect(app.bookingData.getVersionNumber()).toBe('2.4.1');
  });
});
