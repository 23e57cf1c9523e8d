/*
 * Checks the positions SeatGeometry computes for a two-category hall and the range of lines and
 * places it picks for a scrolled view. Expected values are written as sums, so title heights,
 * indent and seat steps stay visible.
 */
import { describe, expect, it } from 'vitest';
import type { SeatCategory, SeatRow } from '../../services/seat-layout';
import { SeatGeometry } from './seat-geometry';

/**
 * Column ids are unique within one call for up to 100 places: row 2, place 5 gets 205.
 */
function rows(name: string, count: number, places: number): SeatRow[] {
  return Array.from({ length: count }, (_, index) => ({
    rowId: index,
    rowStatus: 1,
    rowName: `${name}${index}`,
    seatPriceId: 1,
    seatPriceAmount: 30,
    seatColumns: Array.from({ length: places }, (_, place) => ({
      seatColumnId: index * 100 + place,
      seatColumnNumber: String(place + 1),
      seatNumber: `${name}${place + 1}`,
      seatStatus: 2,
    })),
  }));
}

/** Two categories: 10 rows of 50 places, then 30 rows of 40. */
const hall: SeatCategory[] = [
  { seatCategoryName: 'Front', seatRows: rows('F', 10, 50) },
  { seatCategoryName: 'Back', seatRows: rows('B', 30, 40) },
];

describe('SeatGeometry', () => {
  it('puts each category title above its lines, one seat and its space apart', () => {
    // Seat size 20 plus a space of 3 on both sides makes a step of 26.
    const geometry = new SeatGeometry(hall, 20);
    expect(geometry.titles).toEqual([
      { name: 'Front', top: 0 },
      { name: 'Back', top: 24 + 10 * 26 },
    ]);
    expect(geometry.rows.map((line) => line.top).slice(9, 12)).toEqual([
      24 + 9 * 26,
      48 + 10 * 26,
      48 + 11 * 26,
    ]);
    expect([geometry.rows[10].categoryIndex, geometry.rows[10].rowIndex]).toEqual([1, 0]);
    // Width follows the longest row, 50 places, not the 40 of the back rows.
    expect([geometry.width, geometry.height]).toEqual([40 + 50 * 26 + 8, 48 + 40 * 26 + 16]);
    expect(geometry.placeLeft(3)).toBe(40 + 3 * 26);
    expect([geometry.roomOf(1), geometry.roomOf(2)]).toEqual([3 + 26, 3 + 2 * 26]);
  });

  it.each([
    [
      'at the top left',
      { left: 0, top: 0 },
      { firstRow: 0, lastRow: 13, firstPlace: 0, lastPlace: 9 },
      { firstRow: 0, lastRow: 15, firstPlace: 0, lastPlace: 11 },
    ],
    [
      'scrolled to the middle',
      { left: 520, top: 520 },
      { firstRow: 18, lastRow: 33, firstPlace: 18, lastPlace: 29 },
      { firstRow: 16, lastRow: 35, firstPlace: 17, lastPlace: 31 },
    ],
    [
      'at the bottom right',
      { left: 1000, top: 800 },
      { firstRow: 28, lastRow: 39, firstPlace: 36, lastPlace: 48 },
      { firstRow: 27, lastRow: 39, firstPlace: 35, lastPlace: 49 },
    ],
  ])('draws the view first, then an eighth of it around as well, %s', (_label, scroll, inView, around) => {
    // At the top left the right edge falls at 300 - 40 = 260, exactly ten steps, so place 10 only
    // touches it and 9 is last.
    const geometry = new SeatGeometry(hall, 20);
    const view = { ...scroll, width: 300, height: 390 };
    expect(geometry.windowIn(view)).toEqual(inView);
    expect(geometry.windowAround(view)).toEqual(around);
  });

  it('a larger seat moves every line and place further apart', () => {
    // The step becomes 32 + 6 = 38, while title height, indent and end space stay fixed.
    const geometry = new SeatGeometry(hall, 32);
    expect([geometry.rows[1].top, geometry.placeLeft(1), geometry.roomOf(2), geometry.width]).toEqual([
      24 + 38,
      40 + 38,
      3 + 2 * 38,
      40 + 50 * 38 + 8,
    ]);
  });
});
