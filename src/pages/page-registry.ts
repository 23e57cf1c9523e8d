import type { AppContext } from '../app/app-context';
import type { PageBase } from '../platform/page';
import type { NavParams, PageName } from '../platform/page-name';

/** Creates a page object; the page's element is defined once its factory has loaded. */
export type PageFactory = (context: AppContext, params: NavParams) => PageBase;

/** A page that another change builds: a stand-in with its title that records its key. */
function standIn(tag: PageName, title: string, pageKey: string) {
  return async (): Promise<PageFactory> => {
    const [{ StandInPage }, { defineStandIn }] = await Promise.all([
      import('./stand-in/stand-in.page'),
      import('./stand-in/stand-in.view'),
    ]);
    defineStandIn(tag);
    return (context) => new StandInPage(context.bookingData, context.ports.menu, title, pageKey);
  };
}

/** Every page, loaded on first use so that the home screen loads only what it needs. */
export const pageRegistry: Record<PageName, () => Promise<PageFactory>> = {
  'page-home': async () => {
    const [{ HomePage }] = await Promise.all([import('./home/home.page'), import('./home/home.view')]);
    return (context) => new HomePage(context.bookingData, context.pageHistoryData, context.nav, context.ports.menu);
  },
  'page-movie-list': standIn('page-movie-list', 'Movies', 'MovieList'),
  'page-movie-upcoming': standIn('page-movie-upcoming', 'Movies Upcoming', 'MovieUpcoming'),
  'page-movie-detail': standIn('page-movie-detail', 'Movie Detail', 'MovieDetails'),
  'page-trailer': standIn('page-trailer', 'Movie Trailer', 'Trailer'),
  'page-cinema-list': standIn('page-cinema-list', 'Cinemas', 'CinemaList'),
  'page-screen': standIn('page-screen', 'Date & Time', 'Screens'),
  'page-pop-up': standIn('page-pop-up', 'Please Confirm', ''),
  'page-seat': standIn('page-seat', 'Seat', 'Seats'),
  'page-user-detail': standIn('page-user-detail', 'Profile', 'Profile'),
  'page-booking-summary': standIn('page-booking-summary', 'Booking Summary', 'BookingSummary'),
  'page-payment': standIn('page-payment', 'Payment', 'Payment'),
  'page-recent-transaction': standIn('page-recent-transaction', 'Recent Transaction', 'RecentTransaction'),
  'page-about-us': standIn('page-about-us', 'About us', 'AboutUs'),
  'page-contact-us': standIn('page-contact-us', 'Contact us', 'AboutUs'),
};
