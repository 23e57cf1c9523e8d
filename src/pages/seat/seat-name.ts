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

/** A seat's accessible name: "Row A, seat 5, Silver, 35.00 AED, available". */
export function seatName(seat: SeatColumn, row: Pick<SeatRow, 'rowName' | 'seatPriceAmount'>, categoryName: string): string {
  const parts = [
    row.rowName ? `Row ${row.rowName}` : '',
    `seat ${seat.seatColumnNumber}`,
    categoryName,
    `${formatAmount(row.seatPriceAmount)} AED`,
    seatStateWord(seat.seatStatus),
  ].filter((part) => part !== '');
  const name = parts.join(', ');
  return name.charAt(0).toUpperCase() + name.slice(1);
}
