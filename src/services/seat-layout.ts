import { listRecords } from './list-records';

/** Seat statuses as the mall's service sends them and as the seat map sets them. */
export const SeatStatus = {
  Gap: 0,
  NotOffered: 1,
  Available: 2,
  Blocked: 3,
  Booked: 4,
  Selected: 5,
} as const;

export interface SeatColumn {
  seatColumnId: number;
  seatColumnNumber: string;
  seatNumber: string;
  seatStatus: number;
  /** Recorded by the seat map when the seat is selected. */
  seatCategoryIndex?: number;
  seatRowIndex?: number;
  seatColIndex?: number;
}

export interface SeatRow {
  rowId: number;
  rowStatus: number;
  rowName: string;
  seatPriceId: number;
  seatPriceAmount: number;
  seatColumns: SeatColumn[];
}

export interface SeatCategory {
  seatCategoryName: string;
  seatRows: SeatRow[];
}

export interface SeatLayout {
  screenDirection?: string;
  maxSeatPerRow?: number;
  seatCategory: SeatCategory[];
}

/** One price line per seat category in the selection. */
export interface PriceLine {
  categoryName: string;
  price: number;
  count: number;
}

/** The state of one seat after a reservation attempt: 4 booked meanwhile, 2 still free. */
export interface SeatAvailability {
  columnId: number | string;
  columnStatus: number;
}

/**
 * The categories of a seat layout answer, each with only the rows and seats that are records,
 * so that a damaged answer draws what it holds instead of nothing. The seats stay the objects
 * of the answer, as the seat map marks its choices on them.
 */
export function seatCategoriesOf(layout: SeatLayout | undefined): SeatCategory[] {
  return listRecords<SeatCategory>(layout?.seatCategory).map((category) => ({
    ...category,
    seatRows: listRecords<SeatRow>(category.seatRows).map((row) => ({
      ...row,
      seatColumns: listRecords<SeatColumn>(row.seatColumns),
    })),
  }));
}
