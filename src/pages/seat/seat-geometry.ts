import type { SeatCategory, SeatRow } from '../../services/seat-layout';

/** Height of a category's title line, in the grid and in the row-marker layer alike. */
export const titleHeight = 24;
/** The grid starts right of the row-marker column. */
export const gridIndent = 40;
const gridEnd = { right: 8, bottom: 16 };
/** The space around each seat. */
const seatMargin = 3;

/** The rows and places drawn: indices into the grid's lines and into each line's places, both ends included. */
export interface SeatWindow {
  firstRow: number;
  lastRow: number;
  firstPlace: number;
  lastPlace: number;
}

export interface SeatView {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A line of seats and its place in the layout. */
export interface GridRow {
  categoryIndex: number;
  rowIndex: number;
  row: SeatRow;
  top: number;
}

/**
 * Where each title, line and place of a layout lies at a seat size: each category is a
 * title line followed by one line per row, each line one seat plus its space high.
 */
export class SeatGeometry {
  readonly rows: GridRow[] = [];
  readonly titles: Array<{ name: string; top: number }> = [];
  readonly width: number;
  readonly height: number;
  /** The height of a line: one seat and its space. */
  readonly lineHeight: number;
  private readonly cell: number;
  private readonly places: number;

  constructor(layout: SeatCategory[], zoom: number) {
    this.cell = zoom + 2 * seatMargin;
    this.lineHeight = this.cell;
    let top = 0;
    let places = 0;
    layout.forEach((category, categoryIndex) => {
      this.titles.push({ name: category.seatCategoryName, top });
      top += titleHeight;
      category.seatRows.forEach((row, rowIndex) => {
        this.rows.push({ categoryIndex, rowIndex, row, top });
        top += this.cell;
        places = Math.max(places, row.seatColumns.length);
      });
    });
    this.places = places;
    this.width = gridIndent + places * this.cell + gridEnd.right;
    this.height = top + gridEnd.bottom;
  }

  placeLeft(place: number): number {
    return gridIndent + place * this.cell;
  }

  /** The left margin of a seat that follows this many places drawn as empty room in its line. */
  roomOf(emptyPlaces: number): number {
    return seatMargin + emptyPlaces * this.cell;
  }

  /** The lines and places that meet the view widened by an eighth of its size on every side. */
  windowAround(view: SeatView): SeatWindow {
    return this.windowOver(view, 1 / 8);
  }

  /** The lines and places that meet the view itself. */
  windowIn(view: SeatView): SeatWindow {
    return this.windowOver(view, 0);
  }

  private windowOver(view: SeatView, margin: number): SeatWindow {
    const top = view.top - view.height * margin;
    const bottom = view.top + view.height * (1 + margin);
    const left = view.left - view.width * margin - gridIndent;
    const right = view.left + view.width * (1 + margin) - gridIndent;
    let firstRow = this.rows.findIndex((line) => line.top + this.cell > top);
    if (firstRow < 0) firstRow = this.rows.length;
    let lastRow = firstRow - 1;
    while (lastRow + 1 < this.rows.length && this.rows[lastRow + 1].top < bottom) lastRow += 1;
    return {
      firstRow,
      lastRow,
      firstPlace: Math.max(0, Math.floor(left / this.cell)),
      lastPlace: Math.min(this.places - 1, Math.ceil(right / this.cell) - 1),
    };
  }
}
