import type { AppContext } from '../app/app-context';
import type { PageBase } from '../platform/page';
import type { NavParams, PageName } from '../platform/page-name';
import { configuration } from '../services/configuration';
import type { MovieRecord } from '../services/movie-record';
import { importPageCode } from './page-code-import';

/** Creates a page object; the page's element is defined once its factory has loaded. */
export type PageFactory = (context: AppContext, params: NavParams) => PageBase;

/** Every page, loaded on first use so that the home screen loads only what it needs. */
export const pageRegistry: Record<PageName, () => Promise<PageFactory>> = {
  'page-home': async () => {
    const [{ HomePage }] = await importPageCode(
      () => import('./home/home.page'),
      () => import('./home/home.view'),
    );
    return (context) =>
      new HomePage(context.bookingData, context.pageHistoryData, context.nav, context.ports.menu);
  },
  'page-movie-list': async () => {
    const [{ MovieListPage }] = await importPageCode(
      () => import('./movie-list/movie-list.page'),
      () => import('./movie-list/movie-list.view'),
    );
    return (context) =>
      new MovieListPage(
        context.bookingData,
        context.pageHistoryData,
        context.services.movie,
        context.nav,
        context.ports.menu,
      );
  },
  'page-movie-upcoming': async () => {
    const [{ MovieUpcomingPage }] = await importPageCode(
      () => import('./movie-upcoming/movie-upcoming.page'),
      () => import('./movie-upcoming/movie-upcoming.view'),
    );
    return (context) =>
      new MovieUpcomingPage(context.bookingData, context.services.movie, context.nav, context.ports.menu);
  },
  'page-movie-detail': async () => {
    const [{ MovieDetailPage }] = await importPageCode(
      () => import('./movie-detail/movie-detail.page'),
      () => import('./movie-detail/movie-detail.view'),
    );
    return (context, params) =>
      new MovieDetailPage(
        context.bookingData,
        context.pageHistoryData,
        context.nav,
        context.ports.menu,
        params.movie as MovieRecord,
      );
  },
  'page-trailer': async () => {
    const [{ TrailerPage }] = await importPageCode(
      () => import('./trailer/trailer.page'),
      () => import('./trailer/trailer.view'),
    );
    return (context, params) =>
      new TrailerPage(context.bookingData, context.ports.menu, params.movie as MovieRecord);
  },
  'page-cinema-list': async () => {
    const [{ CinemaListPage }] = await importPageCode(
      () => import('./cinema-list/cinema-list.page'),
      () => import('./cinema-list/cinema-list.view'),
    );
    return (context) =>
      new CinemaListPage(
        context.bookingData,
        context.pageHistoryData,
        context.services.cinema,
        context.nav,
        context.ports.menu,
        context.ports.maps,
      );
  },
  'page-screen': async () => {
    const [{ ScreenPage }] = await importPageCode(
      () => import('./screen/screen.page'),
      () => import('./screen/screen.view'),
    );
    return (context) =>
      new ScreenPage(
        context.bookingData,
        context.services.screen,
        context.nav,
        context.ports.menu,
        context.ports.modal,
        context.ports.store,
      );
  },
  'page-pop-up': async () => {
    const [{ PopUpPage }] = await importPageCode(
      () => import('./pop-up/pop-up.page'),
      () => import('./pop-up/pop-up.view'),
    );
    return (context, params) => new PopUpPage(context.ports.menu, params);
  },
  'page-seat': async () => {
    const [{ SeatPage }] = await importPageCode(
      () => import('./seat/seat.page'),
      () => import('./seat/seat.view'),
    );
    return (context) =>
      new SeatPage(context.bookingData, context.services.seat, context.nav, context.ports.menu);
  },
  'page-user-detail': async () => {
    const [{ UserDetailPage }] = await importPageCode(
      () => import('./user-detail/user-detail.page'),
      () => import('./user-detail/user-detail.view'),
    );
    return (context) =>
      new UserDetailPage(
        context.bookingData,
        context.ports.store,
        context.ports.events,
        context.ports.menu,
        context.nav,
        context.services.userDetail,
      );
  },
  'page-booking-summary': async () => {
    const [{ BookingSummaryPage }] = await importPageCode(
      () => import('./booking-summary/booking-summary.page'),
      () => import('./booking-summary/booking-summary.view'),
    );
    return (context) =>
      new BookingSummaryPage(
        context.bookingData,
        context.ports.menu,
        context.nav,
        context.services.booking,
        context.ports.platform,
      );
  },
  'page-payment': async () => {
    const [{ PaymentPage }, , { default: closeButtonImage }] = await importPageCode(
      () => import('./payment/payment.page'),
      () => import('./payment/payment.view'),
      () => import('../assets/img/close.png'),
    );
    return (context) =>
      new PaymentPage(
        context.bookingData,
        context.nav,
        context.services.payment,
        context.ports,
        closeButtonImage,
      );
  },
  'page-recent-transaction': async () => {
    const [{ RecentTransactionPage }] = await importPageCode(
      () => import('./recent-transaction/recent-transaction.page'),
      () => import('./recent-transaction/recent-transaction.view'),
    );
    return (context) =>
      new RecentTransactionPage(context.bookingData, context.ports.menu, context.ports.store);
  },
  'page-about-us': async () => {
    const [{ AboutUsPage }] = await importPageCode(
      () => import('./about-us/about-us.page'),
      () => import('./about-us/about-us.view'),
    );
    return (context) => new AboutUsPage(context.bookingData, context.ports.menu);
  },
  'page-contact-us': async () => {
    const [{ ContactUsPage }] = await importPageCode(
      () => import('./contact-us/contact-us.page'),
      () => import('./contact-us/contact-us.view'),
    );
    return (context) =>
      new ContactUsPage(
        context.bookingData,
        context.ports.menu,
        context.ports.email,
        configuration.contactEmailAddress,
      );
  },
};
