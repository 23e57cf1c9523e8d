/*
 * Declares the shape of what the composition root builds once and hands to the page factories. It
 * holds three kinds of things: platform ports, services, and the session state with the navigation
 * stack that works on it. The imports are type-only, so loading this module pulls in none of the
 * classes it names.
 */
import type { AppExit } from '../platform/app-exit';
import type { AppInfo } from '../platform/app-info';
import type { AppStoreOpener } from '../platform/app-store';
import type { CalendarPort } from '../platform/calendar';
import type { DeviceStore } from '../platform/device-store';
import type { EmailComposer } from '../platform/email-composer';
import type { EventChannel } from '../platform/event-channel';
import type { InAppBrowser } from '../platform/in-app-browser';
import type { MapsLauncher } from '../platform/maps-launcher';
import type { MessageBox } from '../platform/message-box';
import type { ModalService } from '../platform/modal-service';
import type { NavStack } from '../platform/nav-stack';
import type { PlatformInfo } from '../platform/platform-info';
import type { SharePort } from '../platform/share';
import type { SideMenu } from '../platform/side-menu';
import type { SplashScreen } from '../platform/splash-screen';
import type { StatusBar } from '../platform/status-bar';
import type { AppService } from '../services/app.service';
import type { BookingService } from '../services/booking.service';
import type { CinemaService } from '../services/cinema.service';
import type { MovieService } from '../services/movie.service';
import type { PaymentService } from '../services/payment.service';
import type { ScreenService } from '../services/screen.service';
import type { SeatService } from '../services/seat.service';
import type { UserDetailService } from '../services/user-detail.service';
import type { BookingData } from './booking-data';
import type { PageHistoryData } from './page-history-data';

/** The platform pieces the app runs on, chosen once by the composition root. */
export interface PlatformPorts {
  /**
   * AppRoot reads the stored customer from here at start-up, without waiting for the platform to
   * be ready.
   */
  store: DeviceStore;
  appInfo: AppInfo;
  platform: PlatformInfo;
  exit: AppExit;
  appStore: AppStoreOpener;
  statusBar: StatusBar;
  splashScreen: SplashScreen;
  /**
   * Carries the customer's new name from the details page to the menu greeting, so publisher and
   * subscriber need the same channel.
   */
  events: EventChannel;
  menu: SideMenu;
  modal: ModalService;
  browser: InAppBrowser;
  messageBox: MessageBox;
  maps: MapsLauncher;
  email: EmailComposer;
  calendar: CalendarPort;
  share: SharePort;
}

/** The single service instances of the run. */
export interface AppServices {
  app: AppService;
  movie: MovieService;
  cinema: CinemaService;
  screen: ScreenService;
  seat: SeatService;
  userDetail: UserDetailService;
  booking: BookingService;
  payment: PaymentService;
}

/**
 * Everything the composition root creates once. Only page factories in the page registry
 * see it; each hands its page class just the pieces that page needs.
 */
export interface AppContext {
  /**
   * Menu navigation resets this object in place. Pages and AppRoot must hold the same instance, or
   * a page would go on with the mall of an abandoned booking.
   */
  bookingData: BookingData;
  /**
   * AppRoot resets this together with bookingData; the two describe one booking session.
   */
  pageHistoryData: PageHistoryData;
  services: AppServices;
  nav: NavStack;
  ports: PlatformPorts;
}
