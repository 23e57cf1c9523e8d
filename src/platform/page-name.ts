/** The selectors of the app's pages; each names a page class and the element that draws it. */
export type PageName =
  | 'page-home'
  | 'page-movie-list'
  | 'page-movie-upcoming'
  | 'page-movie-detail'
  | 'page-trailer'
  | 'page-cinema-list'
  | 'page-screen'
  | 'page-pop-up'
  | 'page-seat'
  | 'page-user-detail'
  | 'page-booking-summary'
  | 'page-payment'
  | 'page-recent-transaction'
  | 'page-about-us'
  | 'page-contact-us';

/** Navigation parameters handed to a page when it is created. */
export type NavParams = Record<string, unknown>;
