import { ChangeNotifier } from '../platform/change-notifier';
import type { DeviceStore } from '../platform/device-store';
import type { EventChannel } from '../platform/event-channel';
import type { NavStack, NavSteps } from '../platform/nav-stack';
import type { PageName } from '../platform/page-name';
import type { PlatformInfo, PlatformName } from '../platform/platform-info';
import type { SideMenu } from '../platform/side-menu';
import type { SplashScreen } from '../platform/splash-screen';
import type { StatusBar } from '../platform/status-bar';
import { customerRecordKey, type CustomerRecord } from '../services/customer-record';
import { logErrorMessage } from '../services/service-error';
import { AlertUtility } from './alert-utility';
import type { BookingData, CustomerDetail } from './booking-data';
import type { PageHistoryData } from './page-history-data';
import { userUpdatedEvent } from './app-events';
import { PageKey } from './page-keys';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  icon: string;
  component: PageName;
  /** The key its page records as current, where a tap on the entry while that page is shown does nothing. */
  shownAs?: PageKey;
}

/** The start-up version check; it reports the version it read through the callback it was built with. */
export interface AppVersionCheck {
  checkAppVersion(): void;
  networkAvailability(): void;
  checkPlatform(): PlatformName;
}

export interface AppRootPorts {
  nav: NavStack;
  menu: SideMenu;
  store: DeviceStore;
  events: EventChannel;
  platform: PlatformInfo;
  statusBar: StatusBar;
  splashScreen: SplashScreen;
  /** Resolves once the first screen is drawn whole: until then it may be hidden over the launch screen. */
  firstScreenDrawn: () => Promise<void>;
}

const confirmTitle = 'Confirm';
const confirmText = 'Are you sure want to go back ?';

/**
 * The root of the app: starts it, holds the side menu's greeting, version and entries, and
 * decides how a menu choice moves through the navigation stack.
 */
export class AppRoot extends ChangeNotifier {
  readonly rootPage: PageName = 'page-home';
  versionNumber: number | string;
  userName = '';
  pages: MenuEntry[] = [];
  private readonly versionCheck: AppVersionCheck;
  /** An entry was tapped since the menu last began to open. */
  private entryTaken = false;

  constructor(
    private readonly ports: AppRootPorts,
    private readonly bookingData: BookingData,
    private readonly pageHistoryData: PageHistoryData,
    createVersionCheck: (onVersion: (version: string) => void) => AppVersionCheck,
  ) {
    super();
    this.versionCheck = createVersionCheck((version) => this.showVersion(version));
    void ports.nav.setRoot(this.rootPage);
    this.versionNumber = 0;
    this.readStoredCustomer();
    this.initializeApp();
    this.pages = [
      { title: 'Home', icon: 'home', component: 'page-home', shownAs: PageKey.Home },
      { title: 'Cinemas', icon: 'easel', component: 'page-cinema-list' },
      { title: 'Movies Available', icon: 'film', component: 'page-movie-list' },
      { title: 'Movies Upcoming', icon: 'videocam', component: 'page-movie-upcoming' },
      { title: 'Recent Transaction', icon: 'open', component: 'page-recent-transaction' },
      { title: 'Profile', icon: 'people', component: 'page-user-detail', shownAs: PageKey.Profile },
      { title: 'Contact us', icon: 'contact', component: 'page-contact-us' },
      { title: 'About us', icon: 'globe', component: 'page-about-us' },
    ];
    ports.events.subscribe(userUpdatedEvent, (name) => {
      this.userName = String(name ?? '');
      this.changed();
    });
  }

  /**
   * Waits for the platform, then sets the status bar, hides the splash screen and, once Home is
   * drawn whole, checks the version: its dialogs come over Home and give the focus back to its title.
   */
  initializeApp(): void {
    void this.ports.platform.ready().then(async () => {
      this.ports.statusBar.styleDefault();
      this.ports.splashScreen.hide();
      await this.ports.firstScreenDrawn();
      this.checkAppVersion();
    });
  }

  checkAppVersion(): void {
    this.versionCheck.checkAppVersion();
  }

  networkAvailability(): void {
    this.versionCheck.networkAvailability();
  }

  checkPlatform(): PlatformName {
    return this.versionCheck.checkPlatform();
  }

  /** The menu begins to open, by its button or a swipe: its entries take a tap again. */
  menuWillOpen(): void {
    this.entryTaken = false;
  }

  /** A tap on an entry. One choice per opening: the second tap of a double tap lands while the menu slides shut. */
  onEntryTap(entry: MenuEntry): void {
    if (this.entryTaken) return;
    this.entryTaken = true;
    this.openPage(entry);
  }

  /** A tapped menu entry; the tap also closes the menu. */
  openPage(entry: MenuEntry): void {
    this.ports.menu.close();
    // A choice made while a step is under way is dropped, with no question asked.
    if (this.ports.nav.isBusy()) return;
    const current = this.bookingData.getCurrentPage();
    if (entry.shownAs !== undefined && entry.shownAs === current) return;
    if (entry.component === 'page-contact-us') {
      void this.ports.nav.push(entry.component);
    } else if (current === PageKey.BookingSummary || current === PageKey.Seats) {
      this.customNavigationForSeatAndBookingPage(entry);
    } else {
      this.defaultNavigation(entry);
    }
  }

  /** Leaving the seat map or the booking summary asks first; "Profile" opens on top. */
  customNavigationForSeatAndBookingPage(entry: MenuEntry): void {
    if (entry.component === 'page-user-detail') {
      void this.ports.nav.push(entry.component);
      return;
    }
    AlertUtility.showConfirm(confirmTitle, confirmText, () => {
      // Each journey is one step: refused while another is under way, its resets do not run either.
      void this.ports.nav.journey(async (steps) => {
        this.resetSession();
        if (entry.component === this.rootPage) return steps.setRoot(this.rootPage);
        return (await steps.push(entry.component)) && this.removePagesBelowActive(steps);
      });
    });
  }

  defaultNavigation(entry: MenuEntry): void {
    if (entry.component === 'page-user-detail') {
      void this.ports.nav.push(entry.component);
      return;
    }
    void this.ports.nav.journey(async (steps) => {
      if (entry.component === this.rootPage) {
        const done = await steps.setRoot(this.rootPage);
        if (done) this.resetSession();
        return done;
      }
      this.resetSession();
      if (!(await steps.push(entry.component))) return false;
      this.resetSession();
      return this.removePagesBelowActive(steps);
    });
  }

  private resetSession(): void {
    this.pageHistoryData.resetPageHistoryData();
    this.bookingData.resetBookingData();
  }

  /** Leaves the root with the active page on top of it. */
  private removePagesBelowActive(steps: NavSteps): Promise<boolean> {
    return steps.removeRange(1, this.ports.nav.getActiveIndex() - 1);
  }

  private readStoredCustomer(): void {
    this.ports.store.get(customerRecordKey).then(
      (stored) => {
        if (!isRecord(stored)) {
          this.userName = 'user';
          this.bookingData.setUserId(0);
          this.bookingData.setUserDetail({});
        } else {
          const customer = stored as unknown as CustomerRecord;
          this.userName = String(customer.name ?? '');
          this.bookingData.setUserId(customer.userId);
          this.bookingData.setUserDetail(customer as CustomerDetail);
        }
        this.changed();
      },
      (error) => logErrorMessage(String(error)),
    );
  }

  private showVersion(version: string): void {
    this.versionNumber = version;
    this.bookingData.setVersionNumber(version);
    this.changed();
  }
}

/** A stored customer: an object with at least one field (a missing key and `{}` mean none). */
function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}
