import type { PriceLine, SeatColumn } from '../../services/seat-layout';

/** A customer may hold at most this many seats of one show. */
export const maxSeats = 10;

/** Where a chosen seat lies in the drawn layout, each index counted from 0. */
export interface SeatPlace {
  categoryIndex: number;
  rowIndex: number;
  placeIndex: number;
}

/** One chosen seat: the seat, its place, its category and the price of its row. */
export interface ChosenSeat extends SeatPlace {
  seat: SeatColumn;
  categoryName: string;
  price: number;
  /** The price line the seat counts in: opened by the first chosen seat of its category still held. */
  line: { opened: number; price: number };
}

const toCents = (amount: number) => Math.round(amount * 100);

/**
 * The seats a customer has chosen, in the order chosen, as one list of records. The names,
 * ids, price lines and total that the session and the reservation need are all read from it,
 * so they can never disagree. A category's price line keeps the price and the place of the
 * seat that opened it for as long as a seat of that category stays chosen.
 */
export class SeatSelection {
  private chosen: ChosenSeat[] = [];
  private linesOpened = 0;

  get seats(): readonly ChosenSeat[] {
    return this.chosen;
  }

  get count(): number {
    return this.chosen.length;
  }

  get isFull(): boolean {
    return this.chosen.length >= maxSeats;
  }

  includes(seat: SeatColumn): boolean {
    return this.chosen.some((entry) => entry.seat === seat);
  }

  /** Adds a seat at the end; false when ten are held already. */
  add(seat: SeatColumn, place: SeatPlace, categoryName: string, price: number): boolean {
    if (this.isFull) return false;
    const sameCategory = this.chosen.find((entry) => entry.categoryName === categoryName);
    const line = sameCategory?.line ?? { opened: (this.linesOpened += 1), price };
    // Written out: a spread among other properties is copied by the engine's slow generic path, and a tap runs this before the engine has optimised it.
    const { categoryIndex, rowIndex, placeIndex } = place;
    this.chosen.push({ seat, categoryIndex, rowIndex, placeIndex, categoryName, price, line });
    return true;
  }

  /** Removes the seat's entry; false when it was not chosen. */
  remove(seat: SeatColumn): boolean {
    return this.removeAt(this.chosen.findIndex((entry) => entry.seat === seat));
  }

  /** Removes the entry at a position of the order chosen; false when there is none. */
  removeAt(position: number): boolean {
    if (position < 0 || position >= this.chosen.length) return false;
    this.chosen.splice(position, 1);
    return true;
  }

  get names(): string[] {
    return this.chosen.map((entry) => entry.seat.seatNumber);
  }

  get ids(): number[] {
    return this.chosen.map((entry) => entry.seat.seatColumnId);
  }

  /** One line per category, in the order the lines were opened, each with its count. */
  get priceLines(): PriceLine[] {
    const lines = new Map<number, PriceLine>();
    const byOpening = [...this.chosen].sort((a, b) => a.line.opened - b.line.opened);
    for (const entry of byOpening) {
      const line = lines.get(entry.line.opened);
      if (line) line.count += 1;
      else
        lines.set(entry.line.opened, { categoryName: entry.categoryName, price: entry.line.price, count: 1 });
    }
    return [...lines.values()];
  }

  /** The sum of the chosen seats' row prices, in cents, so that no float residue builds up. */
  get totalCents(): number {
    return this.chosen.reduce((sum, entry) => sum + toCents(entry.price), 0);
  }

  get total(): number {
    return this.totalCents / 100;
  }
}
