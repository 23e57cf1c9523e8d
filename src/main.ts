import { setUpIonic } from './platform/web/ionic-setup';
import './theme/global.css';
import type { AppContext, AppServices } from './app/app-context';
import { AppRoot } from './app/app-root';
import './app/app-root.view';
import { BookingData } from './app/booking-data';
import { PageHistoryData } from './app/page-history-data';
import { listenToTicketActions } from './app/ticket-action-event';
import { TicketActions } from './app/ticket-actions';
import { VersionCheck } from './app/version-check';
import { importAgainable, importPageCode } from './pages/page-code-import';
import { PageRegistry } from './pages/page-registry';
import { PageStack } from './platform/page-stack';
import { FetchHttpClient } from './platform/web/fetch-http-client';
import type { AlertService } from './platform/alert-service';
import type { LoadingService } from './platform/loading-service';
import type { MenuCode } from './platform/web/ionic-side-menu';
import type { FrameBrowserCode } from './platform/web/web-in-app-browser';
import { LazyModule, whenIdle } from './platform/web/lazy-module';
import { LazyAlertService, LazyLoadingService } from './platform/web/lazy-overlay-services';
import { NavView } from './platform/web/nav-view';
import { createWebPorts, listenToWebBackKey } from './platform/web/web-ports';
import { watchTaps } from './platform/web/double-tap';
import { AppInjector } from './services/app-injector';
import { AppService } from './services/app.service';
import { BookingService } from './services/booking.service';
import { CinemaService } from './services/cinema.service';
import { MovieService } from './services/movie.service';
import { PaymentService } from './services/payment.service';
import { ScreenService } from './services/screen.service';
import { SeatService } from './services/seat.service';
import { UserDetailService } from './services/user-detail.service';

/** Capacitor's own test, without loading Capacitor: the phone apps put their native bridge on the window. */
function inPhoneApp(): boolean {
  const phone = globalThis as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return Boolean(phone.androidBridge ?? phone.webkit?.messageHandlers?.bridge);
}

/** Ends the current task, so that the steps of start-up are short tasks that input can come between. */
const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Ionic's alert and loading overlays: the home screen shows neither, so their code comes after
 * it. Like page code, it is imported so that a fetch lost with the network can be repeated.
 */
const alertCode = new LazyModule<AlertService>(
  async () =>
    new (await importAgainable(() => import('./platform/web/ionic-alert-service'))).IonicAlertService(),
);
const loadingCode = new LazyModule<LoadingService>(
  async () =>
    new (await importAgainable(() => import('./platform/web/ionic-loading-service'))).IonicLoadingService(),
);
/**
 * The side menu's elements, controller and icons: its content is drawn only as it opens. The menu
 * already on the page takes on its element in a task after the one that ran the module.
 */
const menuCode = new LazyModule<MenuCode>(async () => {
  const [elements] = await importPageCode(
    () => import('./platform/web/ionic-menu-elements'),
    () => import('./app/side-menu-icons'),
  );
  await yieldToBrowser();
  elements.defineMenuElements();
  return elements;
});
/** The payment layer, shown only at the payment. */
const browserCode = new LazyModule<FrameBrowserCode>(() =>
  importAgainable(() => import('./platform/web/frame-browser-session')),
);

/** Builds everything the run needs, once, and starts the app. */
async function start(): Promise<void> {
  // An alert tells a tap that opened it from the second tap of the same double tap.
  watchTaps(document);
  await yieldToBrowser();
  setUpIonic();

  await yieldToBrowser();
  AppInjector.setInjector({
    http: new FetchHttpClient(),
    alerts: new LazyAlertService(alertCode),
    loading: new LazyLoadingService(loadingCode),
  });
  // The stack and the modal service make their pages through the registry; the pages need the
  // context, which holds both, so the registry is handed it once it is complete.
  const pages = new PageRegistry();
  const webPorts = createWebPorts(pages.create, menuCode, browserCode);
  // The phone apps' adapters load only inside the iOS and Android apps. A dynamic import inside
  // a function (not at the top level) keeps the browser build's start-up code in one file.
  const native = inPhoneApp() ? await import('./platform/native/native-ports') : undefined;
  const ports = native ? native.createNativePorts(webPorts) : webPorts;

  await yieldToBrowser();
  const services: AppServices = {
    app: new AppService(),
    movie: new MovieService(),
    cinema: new CinemaService(),
    screen: new ScreenService(),
    seat: new SeatService(),
    userDetail: new UserDetailService(),
    booking: new BookingService(),
    payment: new PaymentService(),
  };
  const navView = new NavView();
  // A page's code fetched ahead comes while the browser is idle, never in the way of what it draws.
  const nav = new PageStack(pages.create, navView, (name) => whenIdle(() => pages.prepare(name)));
  const context: AppContext = {
    bookingData: new BookingData(),
    pageHistoryData: new PageHistoryData(),
    services,
    nav,
    ports,
  };
  pages.serve(context);
  const firstScreenDrawn = () => nav.whenIdle().then(() => navView.shownDrawn());

  await yieldToBrowser();
  const root = new AppRoot(
    {
      nav,
      menu: ports.menu,
      store: ports.store,
      events: ports.events,
      platform: ports.platform,
      statusBar: ports.statusBar,
      splashScreen: ports.splashScreen,
      firstScreenDrawn,
    },
    context.bookingData,
    context.pageHistoryData,
    (onVersion) =>
      new VersionCheck(
        services.app,
        context.bookingData,
        ports,
        onVersion,
        () => void nav.push('page-recent-transaction'),
      ),
  );
  if (native) native.listenToBackKey(nav, ports);
  else listenToWebBackKey(nav, ports);
  listenToTicketActions(document, new TicketActions(ports.calendar, ports.share));

  await yieldToBrowser();
  // Made here rather than in the page, so the shell is drawn in this task and not while the code starts.
  const shell = document.body.appendChild(document.createElement('app-root'));
  shell.attach(root, nav, ports.menu, navView);
  // Fetched once the first screen is drawn, so the first alert or menu opens without a wait: the
  // alert at once, while the network that brought the page is surely there, the rest when idle.
  // Each in a task of its own, after the task that drew the screen.
  void firstScreenDrawn().then(() => {
    setTimeout(() => alertCode.warm(), 0);
    whenIdle(() => {
      loadingCode.warm();
      menuCode.warm();
      browserCode.warm();
    });
  });
}

void start();
