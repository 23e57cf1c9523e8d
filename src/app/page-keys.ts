/** The key each page records as the current page when it is about to be shown. */
export const PageKey = {
  Home: 'Home',
  CinemaList: 'CinemaList',
  MovieList: 'MovieList',
  MovieUpcoming: 'MovieUpcoming',
  MovieDetails: 'MovieDetails',
  Trailer: 'Trailer',
  Screens: 'Screens',
  Seats: 'Seats',
  Profile: 'Profile',
  BookingSummary: 'BookingSummary',
  Payment: 'Payment',
  RecentTransaction: 'RecentTransaction',
  AboutUs: 'AboutUs',
} as const;

export type PageKey = (typeof PageKey)[keyof typeof PageKey];
