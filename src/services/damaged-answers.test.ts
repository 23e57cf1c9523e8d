/*
 * Feeds malformed service answers to the two functions that turn a seat layout and a schedule into
 * lists, and checks that the usable parts survive. Each case names the damage, gives the raw
 * answer and states the ids that should remain. The results are reduced to those ids, so a case
 * shows at a glance what was kept and what was dropped.
 */
import { describe, expect, it } from 'vitest';
import { scheduleOf, type ScheduleRecord } from './schedule-record';
import { seatCategoriesOf, type SeatLayout } from './seat-layout';

/**
 * Builds a well-formed seat, so the damage in a case is only what the case itself adds.
 */
const seat = (id: number) => ({
  seatColumnId: id,
  seatColumnNumber: String(id),
  seatNumber: `A${id}`,
  seatStatus: 2,
});
/**
 * The seats are typed unknown so that a case can pass something that is not a list, such as 7.
 */
const row = (seatColumns: unknown) => ({
  rowId: 1,
  rowStatus: 1,
  rowName: 'A',
  seatPriceId: 1,
  seatPriceAmount: 35,
  seatColumns,
});

describe('seatCategoriesOf', () => {
  // Damage costs only the level where it occurs: a category with unusable rows stays with an empty
  // list, and [seat(1), 0, 'B2', null, seat(3)] leaves seats 1 and 3 in their order.
  it.each([
    ['no answer', undefined, []],
    ['categories that are no list', { seatCategory: 'Gold' }, []],
    [
      'a category that is no record',
      { seatCategory: [null, { seatCategoryName: 'Gold', seatRows: [row([seat(1)])] }] },
      [['Gold', [[1]]]],
    ],
    [
      'rows that are no list',
      { seatCategory: [{ seatCategoryName: 'Gold', seatRows: { rowId: 1 } }] },
      [['Gold', []]],
    ],
    [
      'seats that are no list',
      { seatCategory: [{ seatCategoryName: 'Gold', seatRows: [row(7)] }] },
      [['Gold', [[]]]],
    ],
    [
      'seats that are no records',
      { seatCategory: [{ seatCategoryName: 'Gold', seatRows: [row([seat(1), 0, 'B2', null, seat(3)])] }] },
      [['Gold', [[1, 3]]]],
    ],
  ])('keeps what %s holds', (_case, layout, expected) => {
    // The double cast lets deliberately wrong shapes past the type checker.
    const categories = seatCategoriesOf(layout as unknown as SeatLayout);
    expect(
      categories.map((category) => [
        category.seatCategoryName,
        category.seatRows.map((line) => line.seatColumns.map((place) => place.seatColumnId)),
      ]),
    ).toEqual(expected);
  });

  it('hands over the seats of the answer themselves, with every field of rows and categories', () => {
    const place = seat(1);
    const layout = { seatCategory: [{ seatCategoryName: 'Gold', seatRows: [row([place])] }] };
    const [category] = seatCategoriesOf(layout as SeatLayout);
    // toBe demands the same object; a copy with equal fields would fail here.
    expect(category.seatRows[0].seatColumns[0]).toBe(place);
    expect(category.seatRows[0]).toMatchObject({ rowName: 'A', seatPriceAmount: 35 });
  });
});

describe('scheduleOf', () => {
  const time = (showTimeId: number) => ({ showTimeId, showTime: '10:00' });
  const screen = (showtimes: unknown) => ({ screenId: 1, screen: 'Screen 1', showtimes });
  const date = {
    scheduleId: 1,
    scheduleDate: '2026-12-22',
    month: 'Dec',
    day: 22,
    weekday: 'Tue',
    isToday: 1,
  };

  // Missing dates or details become empty lists, but screens or showtimes that are no list stay
  // undefined, unlike the seat rows above. An entry that is no record is dropped from a real list:
  // [time(5), 'x', null] leaves [5].
  it.each([
    ['no answer', undefined, { dates: [], details: [] }],
    [
      'dates and details that are texts',
      { scheduleDates: 'today', scheduleDetails: 'none' },
      { dates: [], details: [] },
    ],
    [
      'entries that are no records',
      { scheduleDates: [null, date, 3], scheduleDetails: ['x', { scheduleId: 1 }] },
      { dates: [1], details: [{ id: 1, screens: undefined }] },
    ],
    [
      'screens that are no list',
      { scheduleDetails: [{ scheduleId: 1, screens: 'Screen 1' }] },
      { dates: [], details: [{ id: 1, screens: undefined }] },
    ],
    [
      'screens and times that are no records',
      { scheduleDetails: [{ scheduleId: 1, screens: [null, screen([time(5), 'x', null])] }] },
      { dates: [], details: [{ id: 1, screens: [[5]] }] },
    ],
    [
      'times that are no list',
      { scheduleDetails: [{ scheduleId: 1, screens: [screen({ showTimeId: 5 })] }] },
      { dates: [], details: [{ id: 1, screens: [undefined] }] },
    ],
  ])('keeps what %s holds, and no list where the answer has none', (_case, record, expected) => {
    const { dates, details } = scheduleOf(record as unknown as ScheduleRecord);
    // The optional chaining carries a missing list through as undefined, so the comparison can
    // tell it from an empty one.
    expect({
      dates: dates.map((entry) => entry.scheduleId),
      details: details.map((detail) => ({
        id: detail.scheduleId,
        screens: detail.screens?.map((entry) => entry.showtimes?.map((entryTime) => entryTime.showTimeId)),
      })),
    }).toEqual(expected);
  });
});
