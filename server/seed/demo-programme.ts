/*
 * Converts the demo movies, malls and seat plans into one programme document. Nested halls and
 * shows are flattened into lists that carry their mall's id, and `hallOf` expands each row's drawn
 * text into named places. The date passed in affects only the closed weekday.
 */
import { addDays, weekdayOf } from '../calendar';
import {
  programmeFormat,
  weekdays,
  type ProgrammeDocument,
  type ProgrammeHall,
  type ProgrammePlace,
} from '../programme/programme-document';
import { closedDayOffset, demoMalls, type DemoHall } from './demo-malls';
import { demoMovies, languageIdOf, movieTypeIdOf } from './demo-movies';

/**
 * Maps each character of a seat plan to its place; only S and b use the name. A character without
 * an entry makes the call in `hallOf` throw.
 */
const places: Record<string, (seatName: string) => ProgrammePlace> = {
  _: () => ({ type: 'gap' }),
  x: () => ({ type: 'notOffered' }),
  S: (name) => ({ name }),
  b: (name) => ({ name, boxOffice: true }),
};

/** The demo chain as a programme file, its closed weekday the one three days after `today` ("YYYY-MM-DD"). */
export function demoProgramme(today: string): ProgrammeDocument {
  // Seeding on a Monday closes every mall on Thursdays.
  const closedWeekday = weekdays[weekdayOf(addDays(today, closedDayOffset))];
  return {
    format: programmeFormat,
    movies: demoMovies.map(({ status, ...movie }) => ({
      ...movie,
      autoId: 1000 + movie.id,
      code: `TVM${String(movie.id).padStart(4, '0')}`,
      languageId: languageIdOf(movie.language),
      movieTypeId: movieTypeIdOf(movie.movieType),
      category: 'Feature',
      status: status === 1 ? 'nowShowing' : 'comingSoon',
    })),
    malls: demoMalls.map((mall) => ({
      id: mall.id,
      name: mall.name,
      location: mall.location,
      gpsCoordinates: mall.gpsCoordinates,
      micCode: mall.micCode,
      closedWeekdays: [closedWeekday],
    })),
    halls: demoMalls.flatMap((mall) => mall.halls.map((hall) => hallOf(mall.id, hall))),
    dailyShows: demoMalls.flatMap((mall) =>
      mall.shows.flatMap((shows) =>
        shows.times.map((time) => ({
          mallId: mall.id,
          movieId: shows.movieId,
          hallId: shows.hallId,
          time: time.replace('*', ''),
          onlineBooking: !time.endsWith('*'),
        })),
      ),
    ),
    schedules: [],
  };
}

/**
 * Prices go from whole dirhams to hundredths, so 35 becomes 3500.
 */
function hallOf(mallId: number, hall: DemoHall): ProgrammeHall {
  const { categories } = hall.layout;
  return {
    id: hall.id,
    mallId,
    name: hall.name,
    onlineListing: hall.onlineListing === 1,
    screenDirection: hall.layout.screenDirection,
    categories: categories.map((category) => ({
      name: category.name,
      price: 100 * (category.rows.find((row) => row.rowStatus !== 0)?.priceAed ?? 0),
    })),
    rows: categories.flatMap((category) => {
      // The first row that is not an aisle sets the category price; an aisle's 0 must not. In
      // `mediumHall`, Standard gets 4000 and rows C to H carry their own 4500.
      const price = 100 * (category.rows.find((row) => row.rowStatus !== 0)?.priceAed ?? 0);
      return category.rows.map((row) => {
        // Counts seats only and restarts per row: '_SSSS__SSSS_' in row A gives A1 to A8.
        let seatNumber = 0;
        const seats = [...row.places].map((place) =>
          places[place](place === 'S' || place === 'b' ? `${row.name}${++seatNumber}` : ''),
        );
        if (row.rowStatus === 0) return { name: row.name, category: category.name, aisle: true, seats };
        return {
          name: row.name,
          category: category.name,
          ...(row.priceAed * 100 !== price ? { price: row.priceAed * 100 } : {}),
          seats,
        };
      });
    }),
  };
}
