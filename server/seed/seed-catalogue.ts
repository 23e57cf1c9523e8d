import type { SqlSession } from '../db/sql-database';
import { addDays, dateText, weekdayOf } from '../calendar';
import { catalogueRepository, type CatalogueRepository } from '../repositories/catalogue-repository';
import { closedDayOffset, demoMalls, type DemoHall } from './demo-malls';
import { demoMovies, languageIdOf, movieTypeIdOf } from './demo-movies';

const placeKinds: Record<string, { kind: number; boxOffice: number }> = {
  _: { kind: 0, boxOffice: 0 },
  x: { kind: 1, boxOffice: 0 },
  S: { kind: 2, boxOffice: 0 },
  b: { kind: 2, boxOffice: 1 },
};

interface Counters { category: number; row: number; seat: number; plan: number; prices: Map<number, number> }

/** Fills an empty catalogue with the demo chain; a database that has movies is left alone. */
export async function seedCatalogue(db: SqlSession, today: Date = new Date()): Promise<void> {
  const catalogue = catalogueRepository(db);
  if (!(await catalogue.isEmpty())) return;
  demoMovies.forEach((movie, listOrder) => {
    catalogue.addMovie({
      ...movie, autoId: 1000 + movie.id, code: `TVM${String(movie.id).padStart(4, '0')}`,
      languageId: languageIdOf(movie.language), movieTypeId: movieTypeIdOf(movie.movieType), category: 'Feature', listOrder,
    });
  });
  addMalls(catalogue, dateText(today));
  await catalogue.write();
}

function addMalls(catalogue: CatalogueRepository, today: string): void {
  const closedWeekday = weekdayOf(addDays(today, closedDayOffset));
  const ids: Counters = { category: 0, row: 0, seat: 0, plan: 0, prices: new Map() };
  demoMalls.forEach((mall, listOrder) => {
    catalogue.addMall({ ...mall, listOrder });
    catalogue.closeOnlineOn(mall.id, closedWeekday);
    for (const hall of mall.halls) addHall(catalogue, mall.id, hall, ids);
    for (const shows of mall.shows) {
      for (const time of shows.times) {
        const online = time.endsWith('*') ? 0 : 1;
        catalogue.addPlannedShow(++ids.plan, mall.id, shows.movieId, shows.hallId, time.replace('*', ''), online);
      }
    }
  });
}

function addHall(catalogue: CatalogueRepository, mallId: number, hall: DemoHall, ids: Counters): void {
  catalogue.addHall(hall.id, mallId, hall.name, hall.onlineListing, hall.layout.screenDirection);
  hall.layout.categories.forEach((category, categoryPosition) => {
    const categoryId = ++ids.category;
    catalogue.addCategory(categoryId, hall.id, category.name, categoryPosition);
    category.rows.forEach((row, rowPosition) => {
      const rowId = ++ids.row;
      if (!ids.prices.has(row.priceAed)) ids.prices.set(row.priceAed, ids.prices.size + 1);
      catalogue.addRow(rowId, categoryId, rowPosition, row.name, row.rowStatus ?? 1, ids.prices.get(row.priceAed)!, row.priceAed * 100);
      let seatNumber = 0;
      [...row.places].forEach((place, position) => {
        const { kind, boxOffice } = placeKinds[place];
        const label = kind === 2 ? String(++seatNumber) : '';
        catalogue.addSeat({
          id: ++ids.seat, rowId, hallId: hall.id, position, columnLabel: label, seatName: label && row.name + label, kind, boxOffice,
        });
      });
    });
  });
}
