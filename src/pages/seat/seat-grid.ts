import type { SeatCategory, SeatColumn } from '../../services/seat-layout';

/** A drawn seat: its element, its place in the layout and the status it was last drawn with. */
interface DrawnSeat {
  seat: SeatColumn;
  element: HTMLElement;
  categoryIndex: number;
  rowIndex: number;
  placeIndex: number;
  status: number;
}

export type SeatTap = (seat: SeatColumn, categoryIndex: number, rowIndex: number, placeIndex: number) => void;

/** Statuses with a look of their own; any other status is drawn as a plain seat. */
const drawnStatuses = new Set([0, 1, 2, 3, 4, 5]);

function seatClass(status: number): string {
  return drawnStatuses.has(status) ? `seat s${status}` : 'seat plain';
}

function div(className: string, text?: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  if (text) element.textContent = text;
  return element;
}

/**
 * Draws a hall's seats with plain DOM, once per layout, and afterwards touches only the seats
 * whose status changed: a hall holds up to thousands of seats, and a tap must stay within a frame.
 * Above the seats lies the row-marker layer, which follows the sideways scrolling so that the
 * category titles and row markers stay at the left edge.
 */
export class SeatGrid {
  private drawn: DrawnSeat[] = [];
  private readonly bySeatElement = new WeakMap<Element, DrawnSeat>();
  private markers: HTMLElement | undefined;
  private layout: SeatCategory[] | undefined;

  constructor(private readonly area: HTMLElement, private readonly onTap: SeatTap) {
    area.addEventListener('click', (event) => {
      const element = (event.target as Element).closest('.seat');
      const drawn = element && this.bySeatElement.get(element);
      if (drawn) this.onTap(drawn.seat, drawn.categoryIndex, drawn.rowIndex, drawn.placeIndex);
    });
    area.addEventListener('scroll', () => this.followScroll(), { passive: true });
  }

  /** Draws the layout unless it is the one on screen already. */
  draw(layout: SeatCategory[]): void {
    if (layout === this.layout) return;
    this.layout = layout;
    this.drawn = [];
    const grid = div('seat-grid');
    const markers = div('row-markers');
    layout.forEach((category, categoryIndex) => {
      grid.append(div('category-title hidden-title', category.seatCategoryName));
      markers.append(div('category-title', category.seatCategoryName));
      const column = div('marker-column');
      markers.append(column);
      category.seatRows.forEach((row, rowIndex) => {
        const line = div('seat-row');
        line.style.setProperty('--places', String(row.seatColumns.length));
        row.seatColumns.forEach((seat, placeIndex) => {
          const element = div(seatClass(seat.seatStatus), seat.seatColumnNumber);
          const drawn = { seat, element, categoryIndex, rowIndex, placeIndex, status: seat.seatStatus };
          this.drawn.push(drawn);
          this.bySeatElement.set(element, drawn);
          line.append(element);
        });
        grid.append(line);
        const marker = row.rowStatus === 0 ? 'marker blank' : row.rowName ? 'marker' : 'marker unnamed';
        column.append(div(marker, row.rowStatus === 0 ? undefined : row.rowName));
      });
    });
    this.markers = markers;
    this.area.replaceChildren(grid, markers);
    this.followScroll();
  }

  /** Redraws the seats whose status changed since they were drawn. */
  sync(): void {
    for (const drawn of this.drawn) {
      if (drawn.status === drawn.seat.seatStatus) continue;
      drawn.status = drawn.seat.seatStatus;
      drawn.element.className = seatClass(drawn.status);
    }
  }

  /** Moves the marker layer by the sideways scroll distance; CSS lets it glide there. */
  private followScroll(): void {
    if (this.markers) this.markers.style.transform = `translateX(${this.area.scrollLeft}px)`;
  }
}
