/*
 * Checks keyboard movement across a drawn hall and the spoken names of seats, both as plain
 * functions without a page. Halls are written as strings of marks, so a position reads straight
 * off the plan, with line and place counted from 0. The naming cases compare whole sentences, so a
 * changed word, comma or amount format fails here.
 */
import { describe, expect, it } from 'vitest';
import type { SeatColumn } from '../../services/seat-layout';
import { firstSeat, seatAfterKey } from './seat-keys';
import { seatNamer } from './seat-name';

/** Lines from plans: "S" a seat, "k" a booked seat, "_" a gap, "x" a place not offered. */
const hall = (...plans: string[]) =>
  plans.map((plan) => ({
    row: {
      seatColumns: [...plan].map((mark, i): SeatColumn => ({
        seatColumnId: i,
        seatColumnNumber: String(i + 1),
        seatNumber: String(i + 1),
        seatStatus: { S: 2, k: 4, _: 0, x: 1 }[mark]!,
      })),
    },
  }));

describe('moving between seats with the keys', () => {
  const lines = hall('__SS_S', 'xxxxxx', 'kS__SS', 'S');
  it.each([
    ['right skips the gap', { line: 0, place: 3 }, 'ArrowRight', { line: 0, place: 5 }],
    ['right at the line end stays', { line: 0, place: 5 }, 'ArrowRight', undefined],
    ['left stops at the first seat', { line: 0, place: 2 }, 'ArrowLeft', undefined],
    [
      'a booked seat can be reached, to hear it is booked',
      { line: 2, place: 1 },
      'ArrowLeft',
      { line: 2, place: 0 },
    ],
    [
      'down passes a line with no seat and finds the nearest',
      { line: 0, place: 3 },
      'ArrowDown',
      { line: 2, place: 4 },
    ],
    [
      'down to a shorter line takes its nearest seat',
      { line: 2, place: 5 },
      'ArrowDown',
      { line: 3, place: 0 },
    ],
    ['up from the first line stays', { line: 0, place: 2 }, 'ArrowUp', undefined],
    ['up, a tie takes the left seat', { line: 2, place: 4 }, 'ArrowUp', { line: 0, place: 3 }],
    ['Home', { line: 2, place: 5 }, 'Home', { line: 2, place: 0 }],
    ['End', { line: 0, place: 2 }, 'End', { line: 0, place: 5 }],
    ['another key moves nowhere', { line: 0, place: 2 }, 'Tab', undefined],
  ])('%s', (_case, from, key, to) => {
    expect(seatAfterKey(lines, from, key)).toEqual(to);
  });

  it('the first seat is the first that is no gap, in reading order', () => {
    expect([firstSeat(lines), firstSeat(hall('__', 'x_S')), firstSeat(hall('__'))]).toEqual([
      { line: 0, place: 2 },
      { line: 1, place: 2 },
      undefined,
    ]);
  });
});

describe('seatNamer', () => {
  // The name takes seatColumnNumber; reading seatNumber instead would give "Row A, seat A5".
  const seat = (status: number): SeatColumn => ({
    seatColumnId: 1,
    seatColumnNumber: '5',
    seatNumber: 'A5',
    seatStatus: status,
  });
  // Status 7 has no word of its own and falls back to "unavailable". An empty row name drops the
  // row part and starts with a capital "Seat".
  it.each([
    [2, 'A', 35, 'Row A, seat 5, Silver, 35.00 AED, available'],
    [5, 'A', 35, 'Row A, seat 5, Silver, 35.00 AED, selected'],
    [4, 'A', 1250.5, 'Row A, seat 5, Silver, 1,250.50 AED, booked'],
    [3, 'B', 35, 'Row B, seat 5, Silver, 35.00 AED, blocked'],
    [7, 'B', 35, 'Row B, seat 5, Silver, 35.00 AED, unavailable'],
    [2, '', 35, 'Seat 5, Silver, 35.00 AED, available'],
  ])('status %i in row "%s"', (status, rowName, price, name) => {
    expect(seatNamer({ rowName, seatPriceAmount: price }, 'Silver')(seat(status))).toBe(name);
  });
});
