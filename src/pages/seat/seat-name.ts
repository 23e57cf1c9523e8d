import { formatAmount } from '../../app/amount-format';
import { SeatStatus, type SeatColumn, type SeatRow } from '../../services/seat-layout';

const stateWords: Record<number, string> = {
  [SeatStatus.Available]: 'available',
  [SeatStatus.Blocked]: 'blocked',
  [SeatStatus.Booked]: 'booked',
  [SeatStatus.Selected]: 'selected',
};

/** The seat's state as a screen reader says it; a status without a look of its own is unavailable. */
export function seatStateWord(status: number): string {
  return stateWords[status] ?? 'unavailable';
}

/** Gaps and places not offered are no seats: they are drawn as empty room and are neither named nor reachable. */
export function isSeatPlace(seat: SeatColumn): boolean {
  return seat.seatStatus !== SeatStatus.Gap && seat.seatStatus !== SeatStatus.NotOffered;
}

/**
 * Names the seats of one row: "Row A, seat 5, Silver, 35.00 AED, available". The parts that
 * every seat of the row shares are made once, as a row of a large hall is named seat by seat.
 */
export function seatNamer(
  row: Pick<SeatRow, 'rowName' | 'seatPriceAmount'>,
  categoryName: string,
): (seat: SeatColumn) => string {
  const before = row.rowName ? `Row ${row.rowName}, seat ` : 'Seat ';
  const after = `${categoryName ? `, ${categoryName}` : ''}, ${formatAmount(row.seatPriceAmount)} AED, `;
  return (seat) => `${before}${seat.seatColumnNumber}${after}${seatStateWord(seat.seatStatus)}`;
}
