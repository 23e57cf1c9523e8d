import type { MallRow } from '../repositories/malls-repository';
import type { MovieRow } from '../repositories/movies-repository';

/** The programme as its tables hold it, one list of rows per table. */
export interface StoredProgramme {
  movies: StoredMovie[];
  malls: StoredMall[];
  closedWeekdays: { mallId: number; weekday: number }[];
  halls: StoredHall[];
  categories: StoredCategory[];
  rows: StoredRow[];
  seats: StoredSeat[];
  plan: StoredPlannedShow[];
  schedules: StoredSchedule[];
  showTimes: StoredShowTime[];
}

export type StoredMovie = MovieRow & { listOrder: number };
export type StoredMall = MallRow & { listOrder: number };

export interface StoredHall {
  id: number;
  mallId: number;
  name: string;
  onlineListing: number;
  screenDirection: string;
}
export interface StoredCategory {
  id: number;
  hallId: number;
  name: string;
  position: number;
}
export interface StoredRow {
  id: number;
  categoryId: number;
  position: number;
  name: string;
  rowStatus: number;
  priceId: number;
  priceMinor: number;
}
export interface StoredSeat {
  id: number;
  rowId: number;
  hallId: number;
  position: number;
  columnLabel: string;
  seatName: string;
  kind: number;
  boxOffice: number;
}
export interface StoredPlannedShow {
  id: number;
  mallId: number;
  movieId: number;
  hallId: number;
  startTime: string;
  onlineBooking: number;
}
export interface StoredSchedule {
  id: number;
  mallId: number;
  movieId: number;
  showDate: string;
  onlineBooking: number;
}
export interface StoredShowTime {
  id: number;
  scheduleId: number;
  hallId: number;
  startTime: string;
  onlineBooking: number;
}

export type ProgrammeTable = keyof StoredProgramme;

/** Place kinds as the seat plans store them. */
export const placeKinds = { gap: 0, notOffered: 1, seat: 2 } as const;
export const movieStatuses = { nowShowing: 1, comingSoon: 2 } as const;

/** What bookings rest on the programme at the moment of an import. */
export interface ProgrammeUsage {
  /** Per show time: its live holds and its paid bookings. */
  shows: Map<number, { held: number; paid: number }>;
  /** Per seat: claims by live holds or by paid bookings of shows still to come, and paid bookings of any show. */
  seats: Map<number, { upcoming: number; sold: number }>;
  /** Per mall: its live holds, which the payment page checks against the mall's code. */
  mallHolds: Map<number, number>;
}
