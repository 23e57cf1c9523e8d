import { equalsByValue } from '../../services/flags';
import type { SeatCategory, SeatColumn, SeatRow } from '../../services/seat-layout';
import { escapeHtml } from './escape-html';
import { SeatGeometry, type SeatView } from './seat-geometry';

export type SeatTap = (seat: SeatColumn, categoryIndex: number, rowIndex: number, placeIndex: number) => void;

/** Statuses with a look of their own; any other status is drawn as a plain seat. */
const drawnStatuses = new Set([0, 1, 2, 3, 4, 5]);

function seatClass(status: number): string {
  return drawnStatuses.has(status) ? `seat s${status}` : 'seat plain';
}

/** A row's marker: a blank square for a row without a marker, an invisible one for a row without a name. */
export function markerClass(row: Pick<SeatRow, 'rowStatus' | 'rowName'>): string {
  if (equalsByValue(row.rowStatus, 0)) return 'marker blank';
  return row.rowName ? 'marker' : 'marker unnamed';
}

/** A drawn seat and the status it was last drawn with. */
interface DrawnSeat {
  seat: SeatColumn;
  element: Element;
  status: number;
}

/** Seats are drawn in tiles of this many lines by this many places. */
const tileLines = 4;
const tilePlaces = 8;

/** Gaps and places not offered never change and show no label, so they are drawn without one. */
function seatLabel(seat: SeatColumn): string {
  return seat.seatStatus === 0 || seat.seatStatus === 1 ? '' : escapeHtml(seat.seatColumnNumber);
}

/**
 * Draws a hall's seats with plain DOM. Only the tiles of seats in and near the visible part
 * of the seat area exist, one element per seat, the new ones built as one piece of HTML;
 * scrolling adds the tiles coming near the view and drops the others. A tap is found
 * by one listener on the area, and a status change touches only that seat's class. Above the
 * seats lies the row-marker layer, which follows the sideways scrolling so that the category
 * titles and row markers stay at the left edge.
 */
export class SeatGrid {
  private geometry: SeatGeometry | undefined;
  private layout: SeatCategory[] | undefined;
  private zoom = 0;
  private readonly tiles = new Map<string, { element: Element; seats: DrawnSeat[] }>();
  private readonly seats: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  private readonly markers: HTMLDivElement;
  private readonly resizes = new ResizeObserver(() => this.drawWindow(this.view()));

  constructor(private readonly area: HTMLElement, private readonly onTap: SeatTap) {
    this.grid = document.createElement('div');
    this.grid.className = 'seat-grid';
    this.seats = document.createElement('div');
    this.markers = document.createElement('div');
    this.markers.className = 'row-markers';
    area.addEventListener('click', (event) => this.tapped(event.target as Element));
    area.addEventListener('scroll', () => this.scrolled(), { passive: true });
    this.connect();
  }

  /** Follows the area's size while it is in the document. */
  connect(): void {
    this.resizes.observe(this.area);
  }

  disconnect(): void {
    this.resizes.disconnect();
  }

  /** Draws the layout at the seat size `zoom`, unless both are the ones on screen already. */
  draw(layout: SeatCategory[], zoom: number): void {
    if (layout === this.layout && zoom === this.zoom) return;
    // Read before writing, so that finding the view costs no extra layout of the new seats.
    const view = this.view();
    this.layout = layout;
    this.zoom = zoom;
    this.geometry = new SeatGeometry(layout, zoom);
    this.grid.style.width = `${this.geometry.width}px`;
    this.grid.style.height = `${this.geometry.height}px`;
    this.grid.innerHTML = this.geometry.titles.map(({ name, top }) =>
      `<div class="category-title hidden-title" style="top:${top}px">${escapeHtml(name)}</div>`).join('');
    this.seats.replaceChildren();
    this.tiles.clear();
    this.grid.append(this.seats);
    this.markers.innerHTML = this.markerHtml(layout);
    if (this.area.firstChild !== this.grid) this.area.replaceChildren(this.grid, this.markers);
    this.drawWindow(view);
    this.followScroll(view.left);
  }

  /** Redraws the drawn seats whose status changed since they were drawn. */
  sync(): void {
    for (const tile of this.tiles.values()) {
      for (const drawn of tile.seats) {
        if (drawn.status === drawn.seat.seatStatus) continue;
        drawn.status = drawn.seat.seatStatus;
        drawn.element.className = seatClass(drawn.status);
      }
    }
  }

  private scrolled(): void {
    const view = this.view();
    this.followScroll(view.left);
    this.drawWindow(view);
  }

  /** The visible part of the seat area; the window's size while the area is not laid out yet. */
  private view(): SeatView {
    return {
      left: this.area.scrollLeft,
      top: this.area.scrollTop,
      width: this.area.clientWidth || window.innerWidth,
      height: this.area.clientHeight || window.innerHeight,
    };
  }

  /** Adds the tiles around the visible part that are missing and drops the others. */
  private drawWindow(view: SeatView): void {
    const geometry = this.geometry;
    if (!geometry) return;
    const drawn = geometry.windowAround(view);
    const wanted = new Set<string>();
    const added: Array<{ key: string; rowTile: number; placeTile: number }> = [];
    for (let rowTile = Math.floor(drawn.firstRow / tileLines); rowTile * tileLines <= drawn.lastRow; rowTile += 1) {
      for (let placeTile = Math.floor(drawn.firstPlace / tilePlaces); placeTile * tilePlaces <= drawn.lastPlace; placeTile += 1) {
        const key = `${rowTile}:${placeTile}`;
        wanted.add(key);
        if (!this.tiles.has(key)) added.push({ key, rowTile, placeTile });
      }
    }
    for (const [key, tile] of this.tiles) {
      if (wanted.has(key)) continue;
      tile.element.remove();
      this.tiles.delete(key);
    }
    if (added.length === 0) return;
    const before = this.seats.children.length;
    this.seats.insertAdjacentHTML('beforeend', added.map(({ rowTile, placeTile }) => this.tileHtml(geometry, rowTile, placeTile)).join(''));
    added.forEach(({ key }, index) => {
      const element = this.seats.children[before + index];
      const seats: DrawnSeat[] = [];
      for (const line of element.children) {
        const { row } = geometry.rows[Number((line as HTMLElement).dataset.row)];
        for (const seatElement of line.children) {
          const seat = row.seatColumns[Number((seatElement as HTMLElement).dataset.place)];
          seats.push({ seat, element: seatElement, status: seat.seatStatus });
        }
      }
      this.tiles.set(key, { element, seats });
    });
  }

  private tileHtml(geometry: SeatGeometry, rowTile: number, placeTile: number): string {
    const firstRow = rowTile * tileLines;
    const lastRow = Math.min(firstRow + tileLines, geometry.rows.length) - 1;
    const firstPlace = placeTile * tilePlaces;
    const tileTop = geometry.rows[firstRow].top;
    const html = [`<div class="seat-tile" style="top:${tileTop}px;left:${geometry.placeLeft(firstPlace)}px">`];
    let lineTop = tileTop;
    for (let index = firstRow; index <= lastRow; index += 1) {
      const { row, top } = geometry.rows[index];
      const lastPlace = Math.min(firstPlace + tilePlaces, row.seatColumns.length) - 1;
      // A category title between two lines of the tile is kept as space above the second.
      html.push(top > lineTop ? `<div class="seat-row" data-row="${index}" style="margin-top:${top - lineTop}px">` : `<div class="seat-row" data-row="${index}">`);
      lineTop = top + geometry.lineHeight;
      for (let place = firstPlace; place <= lastPlace; place += 1) {
        const seat = row.seatColumns[place];
        html.push(`<div class="${seatClass(seat.seatStatus)}" data-place="${place}">${seatLabel(seat)}</div>`);
      }
      html.push('</div>');
    }
    html.push('</div>');
    return html.join('');
  }

  private tapped(target: Element): void {
    const element = target.closest('.seat') as HTMLElement | null;
    const line = element?.parentElement;
    if (!element || !line || !this.geometry || !this.seats.contains(line)) return;
    const { categoryIndex, rowIndex, row } = this.geometry.rows[Number(line.dataset.row)];
    const placeIndex = Number(element.dataset.place);
    this.onTap(row.seatColumns[placeIndex], categoryIndex, rowIndex, placeIndex);
  }

  /** The titles and one marker per row, laid out as the grid's lines, so that each is level with its line. */
  private markerHtml(layout: SeatCategory[]): string {
    return layout.map((category) => {
      const markers = category.seatRows.map((row) => {
        const kind = markerClass(row);
        return `<div class="${kind}">${kind === 'marker' ? escapeHtml(row.rowName) : ''}</div>`;
      });
      return `<div class="category-title">${escapeHtml(category.seatCategoryName)}</div><div class="marker-column">${markers.join('')}</div>`;
    }).join('');
  }

  /** Moves the marker layer by the sideways scroll distance; CSS lets it glide there. */
  private followScroll(scrollLeft: number): void {
    this.markers.style.transform = `translateX(${scrollLeft}px)`;
  }
}
