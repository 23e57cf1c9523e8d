/*
 * Holds the demo chain as plain nested data: four malls, each with its halls and daily show times.
 * Shows refer to movies and halls by id, and halls share the layout objects of the seat plans.
 * `demoProgramme` flattens the nesting into the lists of a programme document and uses
 * `closedDayOffset` to choose the weekday on which the malls are closed.
 */
import { compactHall, grandHall, mediumHall, type HallLayout } from './hall-layouts';

export interface DemoHall {
  /**
   * Unique across the chain, not just within a mall, because all halls end up in one list: mall 1
   * has 11 to 13, mall 2 has 21 to 23.
   */
  id: number;
  /**
   * Text even when it is a numeral, and repeated between malls, so it cannot identify a hall.
   */
  name: string;
  /**
   * Shared by reference: a change to `compactHall` alters one hall in every mall.
   */
  layout: HallLayout;
  /** 0 keeps the screen out of the schedules shown online. */
  onlineListing: 0 | 1;
}

/** A movie's daily show times in one hall; a time ending in "*" is not sold online. */
export interface DemoShows {
  /**
   * Matches an `id` in `demoMovies`. A movie may have several entries in one mall, as movie 5 does
   * in halls 22 and 23.
   */
  movieId: number;
  /**
   * Names a hall of the same mall, since the show is written out with the id of the mall that
   * lists it.
   */
  hallId: number;
  /**
   * Each entry becomes one daily show: '15:00*' turns into time '15:00' with onlineBooking false,
   * '17:30' stays as it is with onlineBooking true.
   */
  times: string[];
}

export interface DemoMall {
  id: number;
  name: string;
  location: string;
  /**
   * Latitude, then longitude, in one comma-separated string.
   */
  gpsCoordinates: string;
  micCode: string;
  halls: DemoHall[];
  shows: DemoShows[];
}

/** The compact hall shows this movie every day at every mall. */
const dailyCompactTimes = ['10:00', '12:30', '15:00*', '17:30', '20:00', '22:30', '23:45'];

export const demoMalls: DemoMall[] = [
  {
    id: 1,
    name: 'Marina Crescent Mall',
    location: 'Dubai',
    gpsCoordinates: '25.0772,55.1406',
    micCode: 'MCM01',
    halls: [
      { id: 11, name: '1', layout: compactHall, onlineListing: 1 },
      { id: 12, name: '2', layout: mediumHall, onlineListing: 1 },
      { id: 13, name: 'Grand', layout: grandHall, onlineListing: 1 },
    ],
    shows: [
      { movieId: 1, hallId: 11, times: dailyCompactTimes },
      { movieId: 2, hallId: 13, times: ['11:00', '18:00', '21:30'] },
      { movieId: 3, hallId: 12, times: ['13:00', '19:15', '23:00'] },
      { movieId: 4, hallId: 12, times: ['10:30', '16:15*'] },
      { movieId: 5, hallId: 13, times: ['14:30', '23:30'] },
      { movieId: 6, hallId: 12, times: ['11:45', '22:15'] },
      { movieId: 7, hallId: 12, times: ['15:00', '20:45'] },
      { movieId: 8, hallId: 13, times: ['12:15', '19:45'] },
      { movieId: 9, hallId: 12, times: ['17:30', '23:50'] },
      { movieId: 10, hallId: 13, times: ['16:00', '22:40'] },
    ],
  },
  {
    id: 2,
    name: 'Saadiyat Pearl Mall',
    location: 'Abu Dhabi',
    gpsCoordinates: '24.5322,54.4333',
    micCode: 'SPM02',
    halls: [
      { id: 21, name: '1', layout: compactHall, onlineListing: 1 },
      { id: 22, name: '2', layout: mediumHall, onlineListing: 1 },
      { id: 23, name: '3', layout: mediumHall, onlineListing: 0 },
    ],
    shows: [
      { movieId: 1, hallId: 21, times: dailyCompactTimes },
      { movieId: 2, hallId: 22, times: ['12:00', '20:30'] },
      { movieId: 3, hallId: 22, times: ['15:30', '22:45'] },
      { movieId: 5, hallId: 22, times: ['17:45'] },
      { movieId: 5, hallId: 23, times: ['21:00'] },
      { movieId: 6, hallId: 22, times: ['10:15'] },
      { movieId: 8, hallId: 22, times: ['18:30'] },
      { movieId: 8, hallId: 23, times: ['13:30'] },
    ],
  },
  {
    id: 3,
    name: 'Qasba Gate Mall',
    location: 'Sharjah',
    gpsCoordinates: '25.3440,55.3880',
    micCode: 'QGM03',
    halls: [
      { id: 31, name: '1', layout: compactHall, onlineListing: 1 },
      { id: 32, name: '2', layout: mediumHall, onlineListing: 1 },
    ],
    shows: [
      { movieId: 1, hallId: 31, times: dailyCompactTimes },
      { movieId: 3, hallId: 32, times: ['14:00', '21:00'] },
      { movieId: 4, hallId: 32, times: ['11:30', '18:00'] },
      { movieId: 7, hallId: 32, times: ['10:00', '16:30'] },
      { movieId: 9, hallId: 32, times: ['19:45', '23:20'] },
    ],
  },
  {
    id: 4,
    name: 'Oasis Palms Mall',
    location: 'Al Ain',
    gpsCoordinates: '24.2075,55.7447',
    micCode: 'OPM04',
    halls: [
      { id: 41, name: '1', layout: compactHall, onlineListing: 1 },
      { id: 42, name: '2', layout: mediumHall, onlineListing: 1 },
    ],
    shows: [
      { movieId: 1, hallId: 41, times: dailyCompactTimes },
      { movieId: 2, hallId: 42, times: ['13:15', '20:15'] },
      { movieId: 6, hallId: 42, times: ['11:00', '17:00'] },
      { movieId: 10, hallId: 42, times: ['22:00', '23:40'] },
    ],
  },
];

/** Online sales close on the fourth day counted from the first start (today + 3), every week. */
export const closedDayOffset = 3;
