/*
 * Exercises the list of chosen seats without a page: the limit of ten, the total in cents, the
 * price lines and the refusal of removals that match nothing. Names, ids, count, lines and total
 * are read again after a change, because the selection derives them from its one list of entries.
 */
import { describe, expect, it } from 'vitest';
import type { SeatColumn } from '../../services/seat-layout';
import { SeatSelection } from './seat-selection';

/**
 * Builds a new object on each call. The selection finds seats by object identity, so a test that
 * removes a seat must keep the object it added.
 */
const seat = (name: string, id: number): SeatColumn => ({
  seatColumnId: id,
  seatColumnNumber: name.slice(1),
  seatNumber: name,
  seatStatus: 2,
});
const at = (placeIndex: number) => ({ categoryIndex: 0, rowIndex: 0, placeIndex });

describe('SeatSelection', () => {
  it('derives names, ids and total from the one list, in the order chosen', () => {
    const selection = new SeatSelection();
    const a1 = seat('A1', 11);
    selection.add(a1, at(0), 'Silver', 35);
    selection.add(seat('E1', 31), at(0), 'Gold', 60);
    selection.add(seat('A2', 12), at(1), 'Silver', 35);
    expect([selection.names, selection.ids, selection.total]).toEqual([
      ['A1', 'E1', 'A2'],
      [11, 31, 12],
      130,
    ]);
    selection.remove(a1);
    expect([selection.names, selection.ids, selection.total]).toEqual([['E1', 'A2'], [31, 12], 95]);
  });

  it('holds ten seats at most', () => {
    const selection = new SeatSelection();
    for (let i = 1; i <= 10; i += 1) expect(selection.add(seat(`A${i}`, i), at(i), 'Silver', 35)).toBe(true);
    // The array is evaluated from left to right, so the count is read after the refused add and
    // shows that it left the list alone.
    expect([selection.isFull, selection.add(seat('A11', 11), at(11), 'Silver', 35), selection.count]).toEqual(
      [true, false, 10],
    );
    selection.removeAt(0);
    expect(selection.add(seat('A11', 11), at(11), 'Silver', 35)).toBe(true);
    expect(selection.names.at(-1)).toBe('A11');
  });

  it('totals in cents: prices with fractions add and remove without residue', () => {
    const selection = new SeatSelection();
    const seats = [0.1, 0.2, 37.55, 19.99].map((price, i) => {
      const picked = seat(`B${i}`, i);
      selection.add(picked, at(i), 'Silver', price);
      return picked;
    });
    // Each price is rounded to cents before it is summed: 10 + 20 + 3755 + 1999 = 5784. Summed as
    // floats, 0.1 + 0.2 alone would already leave a residue.
    expect([selection.totalCents, selection.total]).toEqual([5784, 57.84]);
    selection.remove(seats[2]);
    selection.remove(seats[0]);
    expect([selection.totalCents, selection.total]).toEqual([2019, 20.19]);
  });

  it.each([
    {
      name: 'two of A then one of B: A counts 2, B 1; both A gone, a new A opens after B',
      steps: [
        ['+', 'A1', 'A', 35],
        ['+', 'A2', 'A', 35],
        ['+', 'B1', 'B', 60],
        [
          'check',
          [
            ['A', 35, 2],
            ['B', 60, 1],
          ],
        ],
        ['-', 'A1'],
        ['-', 'A2'],
        ['check', [['B', 60, 1]]],
        ['+', 'A3', 'A', 35],
        [
          'check',
          [
            ['B', 60, 1],
            ['A', 35, 1],
          ],
        ],
      ],
    },
    {
      name: 'the seat that opened a line leaves while another of its category stays: the line keeps its place and price',
      steps: [
        ['+', 'A1', 'A', 35],
        ['+', 'B1', 'B', 60],
        ['+', 'A2', 'A', 37.5],
        ['-', 'A1'],
        [
          'check',
          [
            ['A', 35, 1],
            ['B', 60, 1],
          ],
        ],
      ],
    },
  ] as const)('price lines: $name', ({ steps }) => {
    const selection = new SeatSelection();
    const seats = new Map<string, SeatColumn>();
    for (const step of steps) {
      if (step[0] === '+') {
        const picked = seat(step[1], seats.size);
        seats.set(step[1], picked);
        selection.add(picked, at(seats.size), step[2], step[3]);
      } else if (step[0] === '-') {
        expect(selection.remove(seats.get(step[1])!)).toBe(true);
      } else {
        expect(selection.priceLines.map((line) => [line.categoryName, line.price, line.count])).toEqual(
          step[1],
        );
      }
    }
  });

  it('removing a seat not chosen, or a position past the end, changes nothing', () => {
    const selection = new SeatSelection();
    selection.add(seat('A1', 1), at(0), 'Silver', 35);
    // The first removal passes an equal seat that is another object, so the lookup gives -1.
    // Without the range check, splice(-1, 1) would take the last chosen seat away.
    expect([
      selection.remove(seat('A1', 1)),
      selection.removeAt(3),
      selection.removeAt(-1),
      selection.count,
    ]).toEqual([false, false, false, 1]);
  });
});
