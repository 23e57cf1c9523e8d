/*
 * Builds the nested category, row and seat answer in a single pass over the hall's places,
 * overlaying the show's claims on the seats.
 */
import type { PlaceRow } from '../repositories/seats-repository';
import { seatKind } from '../repositories/seats-repository';

/** A hall's seat plan for one show: gaps 0, not offered 1, free 2, held 3, booked 4. */
export function seatLayoutRecord(places: PlaceRow[], claimed: Map<number, number>, screenDirection: string) {
  const categories: { seatCategoryName: string; seatRows: ReturnType<typeof rowOf>[] }[] = [];
  const rows = new Map<number, ReturnType<typeof rowOf>>();
  // Only the previous place's category is compared, so places must arrive grouped by category: ids
  // 1, 2, 1 would open three entries.
  let lastCategoryId = -1;
  for (const place of places) {
    if (place.categoryId !== lastCategoryId) {
      categories.push({ seatCategoryName: place.categoryName, seatRows: [] });
      lastCategoryId = place.categoryId;
    }
    let row = rows.get(place.rowId);
    if (!row) {
      row = rowOf(place);
      rows.set(place.rowId, row);
      categories[categories.length - 1].seatRows.push(row);
    }
    // Claims apply to seats alone; a gap or a place not offered keeps its own kind.
    row.seatColumns.push({
      seatColumnId: place.seatId,
      seatColumnNumber: place.columnLabel,
      seatNumber: place.seatName,
      seatStatus: place.kind === seatKind ? (claimed.get(place.seatId) ?? seatKind) : place.kind,
    });
  }
  // The leading 0 covers an empty hall, where Math.max would give -Infinity. Gaps count towards
  // the width too.
  const maxSeatPerRow = Math.max(0, ...[...rows.values()].map((row) => row.seatColumns.length));
  return { screenDirection, maxSeatPerRow, seatCategory: categories };
}

function rowOf(place: PlaceRow) {
  return {
    rowId: place.rowId,
    rowStatus: place.rowStatus,
    rowName: place.rowName,
    seatPriceId: place.priceId,
    seatPriceAmount: place.priceMinor / 100,
    seatColumns: [] as {
      seatColumnId: number;
      seatColumnNumber: string;
      seatNumber: string;
      seatStatus: number;
    }[],
  };
}
