/*
 * Builds a programme document from stored records. `exportStored` fetches the records and then the
 * pictures, and `exportProgramme` assembles the lists from them, copying or filtering the stored
 * arrays before sorting so that their order is left alone. `hallOf` rebuilds a hall's nesting of
 * categories, rows and seats from flat records linked by ids and positions. `defaultLabel` also
 * serves `checkReferences`, so both sides agree on what a left-out label stands for.
 */
import {
  programmeFormat,
  weekdays,
  type MovieStatus,
  type ProgrammeDocument,
  type ProgrammeHall,
  type ProgrammePlace,
  type ProgrammeRow,
} from './programme-document';
import { dataAddressOf, storedPicturePrefix, type PictureFile } from './picture-files';
import type { ProgrammeStore } from './programme-store';
import { placeKinds, type StoredProgramme } from './stored-programme';

/** What the store holds, as a document. */
export const exportStored = async (store: Pick<ProgrammeStore, 'read' | 'pictures'>) =>
  exportProgramme(await store.read(), await store.pictures());

const byId = <T extends { id: number }>(items: T[]) => [...items].sort((a, b) => a.id - b.id);
/**
 * Items keep their order within a group. A key with no items is absent from the map, hence the
 * empty-list defaults where groups are looked up.
 */
const groupBy = <T, K>(items: T[], keyOf: (item: T) => K) => {
  const groups = new Map<K, T[]>();
  for (const item of items) groups.set(keyOf(item), [...(groups.get(keyOf(item)) ?? []), item]);
  return groups;
};

/** The stored programme as a document, pictures kept here carried in it; importing it again changes nothing. */
export function exportProgramme(
  stored: StoredProgramme,
  pictures: Map<string, PictureFile>,
): ProgrammeDocument {
  const closed = groupBy(stored.closedWeekdays, (c) => c.mallId);
  // Swaps an address under the stored prefix for the picture itself; any other address, or one
  // whose picture is not in the map, is passed through unchanged.
  const picture = (address: string) => {
    const kept = address.startsWith(storedPicturePrefix)
      ? pictures.get(address.slice(storedPicturePrefix.length))
      : undefined;
    return kept ? dataAddressOf(kept) : address;
  };
  // The `listOrder` of movies and malls is not written as a field: it survives only as the order
  // of the entries, with the id settling ties. Schedules left with no show times are dropped,
  // because `readSchedule` demands at least one.
  return {
    format: programmeFormat,
    movies: [...stored.movies]
      .sort((a, b) => a.listOrder - b.listOrder || a.id - b.id)
      .map((m) => ({
        id: m.id,
        autoId: m.autoId,
        code: m.code,
        name: m.name,
        censorRating: m.censorRating,
        genre: m.genre,
        duration: m.duration,
        language: m.language,
        languageId: m.languageId,
        movieType: m.movieType,
        movieTypeId: m.movieTypeId,
        stars: m.stars,
        director: m.director,
        about: m.about,
        category: m.category,
        status: (m.status === 2 ? 'comingSoon' : 'nowShowing') as MovieStatus,
        ...(m.posterAddress ? { poster: picture(m.posterAddress) } : {}),
        ...(m.trailerAddress ? { trailer: m.trailerAddress } : {}),
      })),
    malls: [...stored.malls]
      .sort((a, b) => a.listOrder - b.listOrder || a.id - b.id)
      .map((m) => ({
        id: m.id,
        name: m.name,
        location: m.location,
        gpsCoordinates: m.gpsCoordinates,
        micCode: m.micCode,
        ...(m.pictureAddress ? { picture: picture(m.pictureAddress) } : {}),
        closedWeekdays: (closed.get(m.id) ?? [])
          .map((c) => c.weekday)
          .sort()
          .map((d) => weekdays[d]),
      })),
    halls: byId(stored.halls).map((hall) => hallOf(hall, stored)),
    dailyShows: byId(stored.plan).map((p) => ({
      id: p.id,
      mallId: p.mallId,
      movieId: p.movieId,
      hallId: p.hallId,
      time: p.startTime,
      onlineBooking: p.onlineBooking === 1,
    })),
    schedules: [...stored.schedules]
      .sort((a, b) => a.showDate.localeCompare(b.showDate) || a.id - b.id)
      .map((s) => ({
        id: s.id,
        mallId: s.mallId,
        movieId: s.movieId,
        date: s.showDate,
        onlineBooking: s.onlineBooking === 1,
        showTimes: byId(stored.showTimes.filter((t) => t.scheduleId === s.id)).map((t) => ({
          id: t.id,
          hallId: t.hallId,
          time: t.startTime,
          onlineBooking: t.onlineBooking === 1,
        })),
      }))
      .filter((s) => s.showTimes.length > 0),
  };
}

function hallOf(hall: StoredProgramme['halls'][number], stored: StoredProgramme): ProgrammeHall {
  const categories = stored.categories
    .filter((c) => c.hallId === hall.id)
    .sort((a, b) => a.position - b.position);
  const seatsOfRow = groupBy(
    stored.seats.filter((s) => s.hallId === hall.id),
    (s) => s.rowId,
  );
  // Walking the categories in position order puts the rows in the order `checkReferences` demands;
  // a row's position counts within its category.
  const rows = categories.flatMap((category) =>
    stored.rows
      .filter((r) => r.categoryId === category.id)
      .sort((a, b) => a.position - b.position)
      .map((row) => ({ category, row })),
  );
  // A category's price is derived from its rows: the first one that is not an aisle sets it. Rows
  // at 500, 500 and 700 give 500, and only the third then carries its own `price`. A category with
  // nothing but aisles gets 0.
  const categoryPrice = new Map<number, number>();
  for (const { category, row } of rows) {
    if (row.rowStatus !== 0 && !categoryPrice.has(category.id))
      categoryPrice.set(category.id, row.priceMinor);
  }
  return {
    id: hall.id,
    mallId: hall.mallId,
    name: hall.name,
    onlineListing: hall.onlineListing === 1,
    screenDirection: hall.screenDirection,
    categories: categories.map((c) => ({ name: c.name, price: categoryPrice.get(c.id) ?? 0 })),
    rows: rows.map(({ category, row }): ProgrammeRow => {
      // Status 0 marks an aisle, whose stored price is left out because `readRow` rejects a price
      // on an aisle.
      const aisle = row.rowStatus === 0;
      const price = categoryPrice.get(category.id) ?? 0;
      return {
        id: row.id,
        name: row.name,
        category: category.name,
        ...(aisle ? { aisle: true } : row.priceMinor !== price ? { price: row.priceMinor } : {}),
        seats: (seatsOfRow.get(row.id) ?? [])
          .sort((a, b) => a.position - b.position)
          .map((seat): ProgrammePlace => {
            // Gaps and places not offered come out without name or label, which `readPlace` would
            // report on them. For seats the label is written only when it differs from the
            // default.
            if (seat.kind === placeKinds.gap) return { id: seat.id, type: 'gap' };
            if (seat.kind === placeKinds.notOffered) return { id: seat.id, type: 'notOffered' };
            return {
              id: seat.id,
              name: seat.seatName,
              ...(seat.columnLabel !== defaultLabel(seat.seatName, row.name)
                ? { label: seat.columnLabel }
                : {}),
              ...(seat.boxOffice ? { boxOffice: true } : {}),
            };
          }),
      };
    }),
  };
}

/** A seat's label unless given: its name without the row's name in front, so "A5" in row "A" reads "5". */
export function defaultLabel(seatName: string, rowName: string): string {
  // A seat named exactly like its row keeps its full name, as cutting the row's name off would
  // leave an empty label.
  return rowName && seatName.startsWith(rowName) && seatName.length > rowName.length
    ? seatName.slice(rowName.length)
    : seatName;
}
