import type { AppContext } from '../app/app-context';
import type { PageBase } from '../platform/page';
import type { NavParams, PageName } from '../platform/page-name';
import type { PageCodePreparer, PageCreator } from '../platform/page-stack';
import { showNoConnectionAlert } from '../services/base-service';
import { configuration } from '../services/configuration';
import type { MovieRecord } from '../services/movie-record';
import { importPageCode } from './page-code-import';

/** A page class, whatever its constructor is handed. */
type PageClass = new (...args: never[]) => PageBase;

/** Makes one page: loads its code on first use, then hands its class what it needs. */
interface PageRow {
  create(context: AppContext, params: NavParams): Promise<PageBase>;
  /** Fetches the page's code without making the page. */
  loadCode(): Promise<unknown>;
}

/**
 * One row of the table: the page's modules, imported together (the page module first, whose
 * class `className` names; then its view, which defines the selector's element), and what the
 * class's constructor is handed, in its order, from the context, the navigation parameters and,
 * where a page needs one, its other modules.
 */
function row<T extends readonly [Record<K, unknown>, ...unknown[]], K extends PropertyKey>(
  modules: { [I in keyof T]: () => Promise<T[I]> },
  className: K,
  needs: NoInfer<
    (context: AppContext, params: NavParams, code: T) => ConstructorParameters<Extract<T[0][K], PageClass>>
  >,
): PageRow {
  // Code at hand is used as it is: a new import of it would wait for a task of its own.
  let loaded: T | undefined;
  const load = async () => (loaded ??= await importPageCode<T>(...modules));
  return {
    async create(context, params) {
      const code = loaded ?? (await loadTellingOfLostNetwork(load));
      const Page = code[0][className] as unknown as new (...args: unknown[]) => PageBase;
      return new Page(...needs(context, params, code));
    },
    loadCode: load,
  };
}

/**
 * A page's code is fetched on its first use, so a visit that has lost its network says so as a
 * failed request does; the tap can be repeated once it is back.
 */
async function loadTellingOfLostNetwork<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    showNoConnectionAlert();
    throw error;
  }
}

/** Every page by its selector; each is its own chunk, loaded on first use, so the home screen loads only what it needs. */
const pageTable: { readonly [N in PageName]: PageRow } = {
  'page-home': row([() => import('./home/home.page'), () => import('./home/home.view')], 'HomePage', (c) => [
    c.bookingData,
    c.pageHistoryData,
    c.nav,
    c.ports.menu,
  ]),
  'page-movie-list': row(
    [() => import('./movie-list/movie-list.page'), () => import('./movie-list/movie-list.view')],
    'MovieListPage',
    (c) => [c.bookingData, c.pageHistoryData, c.services.movie, c.nav, c.ports.menu],
  ),
  'page-movie-upcoming': row(
    [
      () => import('./movie-upcoming/movie-upcoming.page'),
      () => import('./movie-upcoming/movie-upcoming.view'),
    ],
    'MovieUpcomingPage',
    (c) => [c.bookingData, c.services.movie, c.nav, c.ports.menu],
  ),
  'page-movie-detail': row(
    [() => import('./movie-detail/movie-detail.page'), () => import('./movie-detail/movie-detail.view')],
    'MovieDetailPage',
    (c, params) => [c.bookingData, c.pageHistoryData, c.nav, c.ports.menu, params.movie as MovieRecord],
  ),
  'page-trailer': row(
    [() => import('./trailer/trailer.page'), () => import('./trailer/trailer.view')],
    'TrailerPage',
    (c, params) => [c.bookingData, c.ports.menu, params.movie as MovieRecord],
  ),
  'page-cinema-list': row(
    [() => import('./cinema-list/cinema-list.page'), () => import('./cinema-list/cinema-list.view')],
    'CinemaListPage',
    (c) => [c.bookingData, c.pageHistoryData, c.services.cinema, c.nav, c.ports.menu, c.ports.maps],
  ),
  'page-screen': row(
    [() => import('./screen/screen.page'), () => import('./screen/screen.view')],
    'ScreenPage',
    (c) => [c.bookingData, c.services.screen, c.nav, c.ports.menu, c.ports.modal, c.ports.store],
  ),
  'page-pop-up': row(
    [() => import('./pop-up/pop-up.page'), () => import('./pop-up/pop-up.view')],
    'PopUpPage',
    (c, params) => [c.ports.menu, params],
  ),
  'page-seat': row([() => import('./seat/seat.page'), () => import('./seat/seat.view')], 'SeatPage', (c) => [
    c.bookingData,
    c.services.seat,
    c.nav,
    c.ports.menu,
  ]),
  'page-user-detail': row(
    [() => import('./user-detail/user-detail.page'), () => import('./user-detail/user-detail.view')],
    'UserDetailPage',
    (c) => [c.bookingData, c.ports.store, c.ports.events, c.ports.menu, c.nav, c.services.userDetail],
  ),
  'page-booking-summary': row(
    [
      () => import('./booking-summary/booking-summary.page'),
      () => import('./booking-summary/booking-summary.view'),
    ],
    'BookingSummaryPage',
    (c) => [c.bookingData, c.ports.menu, c.nav, c.services.booking, c.ports.platform],
  ),
  'page-payment': row(
    [
      () => import('./payment/payment.page'),
      () => import('./payment/payment.view'),
      () => import('../assets/img/close.png'),
    ],
    'PaymentPage',
    (c, _params, [, , closeButton]) => [
      c.bookingData,
      c.nav,
      c.services.payment,
      c.ports,
      closeButton.default,
    ],
  ),
  'page-recent-transaction': row(
    [
      () => import('./recent-transaction/recent-transaction.page'),
      () => import('./recent-transaction/recent-transaction.view'),
    ],
    'RecentTransactionPage',
    (c) => [c.bookingData, c.ports.menu, c.ports.store],
  ),
  'page-about-us': row(
    [() => import('./about-us/about-us.page'), () => import('./about-us/about-us.view')],
    'AboutUsPage',
    (c) => [c.bookingData, c.ports.menu],
  ),
  'page-contact-us': row(
    [() => import('./contact-us/contact-us.page'), () => import('./contact-us/contact-us.view')],
    'ContactUsPage',
    (c) => [c.bookingData, c.ports.menu, c.ports.email, configuration.contactEmailAddress],
  ),
};

/**
 * Makes the pages of the table from the run's context, for the navigation stack and the modal
 * service alike. The context holds the stack and the modal service themselves, so it is handed
 * over once they exist; no page is asked for before that.
 */
export class PageRegistry {
  private context: AppContext | undefined;

  serve(context: AppContext): void {
    this.context = context;
  }

  readonly create: PageCreator = (name, params) => {
    const context = this.context;
    if (!context) return Promise.reject(new Error(`Page ${name} asked for before the pages have a context`));
    return pageTable[name].create(context, params);
  };

  /** Fetches a page's code ahead of its first use, quietly: a fetch that fails is repeated, and told, by the page's creation. */
  readonly prepare: PageCodePreparer = (name) => {
    pageTable[name].loadCode().catch(() => undefined);
  };
}
