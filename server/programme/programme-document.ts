/** The chain's whole programme as one JSON document; ids are the ones the phones see. */
export interface ProgrammeDocument {
  format: typeof programmeFormat;
  movies: ProgrammeMovie[];
  malls: ProgrammeMall[];
  halls: ProgrammeHall[];
  /** Show times repeated every day; each date gets its schedule when it comes on sale. */
  dailyShows: DailyShow[];
  /** Show times of one movie at one mall on one date. */
  schedules: ProgrammeSchedule[];
}

export const programmeFormat = 'tavorin-programme/1';

export type MovieStatus = 'nowShowing' | 'comingSoon';

export interface ProgrammeMovie {
  id: number;
  /** The chain's own number and code of the movie; passed on to the phones unread. */
  autoId: number;
  code: string;
  name: string;
  censorRating: string;
  genre: string;
  /** Whole minutes. */
  duration: number;
  language: string;
  languageId: number;
  movieType: string;
  movieTypeId: number;
  stars: string;
  director: string;
  about: string;
  category: string;
  status: MovieStatus;
  /** Address of the poster; without it the service draws one. */
  poster?: string;
  /** Address of the trailer page; without it the service's own page. */
  trailer?: string;
}

export const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export type Weekday = (typeof weekdays)[number];

export interface ProgrammeMall {
  id: number;
  name: string;
  /** Shown after the name, e.g. the city. */
  location: string;
  /** Handed to the maps app as the route's destination. */
  gpsCoordinates: string;
  /** The mall's code at the payment page. */
  micCode: string;
  /** Address of the mall's picture; without it the service draws one. */
  picture?: string;
  /** Weekdays on which the mall sells nothing online; their times are still listed. */
  closedWeekdays: Weekday[];
}

export interface ProgrammeHall {
  id: number;
  mallId: number;
  name: string;
  /** False keeps the hall out of the schedules shown online. */
  onlineListing: boolean;
  screenDirection: string;
  /** Seat categories in the order they are drawn, each with the price of its rows in minor units. */
  categories: ProgrammeCategory[];
  rows: ProgrammeRow[];
}

export interface ProgrammeCategory {
  name: string;
  price: number;
}

export interface ProgrammeRow {
  id?: number;
  /** Empty for a row without a marker. */
  name: string;
  category: string;
  /** Minor units; the category's price unless given. */
  price?: number;
  /** A cross aisle: a row of gaps without a row marker. */
  aisle?: boolean;
  seats: ProgrammePlace[];
}

export type PlaceType = 'seat' | 'gap' | 'notOffered';

export interface ProgrammePlace {
  id?: number;
  /** "seat" unless given. */
  type?: PlaceType;
  /** The seat's name in a booking, e.g. "A5"; seats only. */
  name?: string;
  /** The text on the seat; the name without the row's name unless given. */
  label?: string;
  /** Sold at the box office for every show, never online. */
  boxOffice?: boolean;
}

export interface DailyShow {
  id?: number;
  mallId: number;
  movieId: number;
  hallId: number;
  /** "HH:MM", 24-hour local time. */
  time: string;
  onlineBooking: boolean;
}

export interface ProgrammeSchedule {
  id?: number;
  mallId: number;
  movieId: number;
  /** "YYYY-MM-DD". */
  date: string;
  onlineBooking: boolean;
  showTimes: ProgrammeShowTime[];
}

export interface ProgrammeShowTime {
  id?: number;
  hallId: number;
  time: string;
  onlineBooking: boolean;
}

/** A fault of a document, at its place such as `halls[2].rows[5].seats[3]`. */
export interface ProgrammeProblem {
  place: string;
  message: string;
}

export const problemLine = (problem: ProgrammeProblem) =>
  problem.place ? `${problem.place}: ${problem.message}` : problem.message;
