import { equalsByValue } from '../../services/flags';
import type { SeatCategory, SeatColumn, SeatRow } from '../../services/seat-layout';
import { afterPaint } from '../../components/after-paint';
import { escapeHtml } from './escape-html';
import { gridIndent, SeatGeometry, titleHeight, type SeatView } from './seat-geometry';
import { firstSeat, seatAfterKey, type GridPosition } from './seat-keys';
import { isSeatPlace, seatNamer } from './seat-name';

export type SeatTap = (seat: SeatColumn, categoryIndex: number, rowIndex: number, placeIndex: number) => void;

/** Statuses of seats with a look of their own; any other status is drawn as a plain seat. */
const drawnStatuses = new Set([2, 3, 4, 5]);

function seatClass(status: number): string {
  return drawnStatuses.has(status) ? `seat s${status}` : 'seat plain';
}

/** A row's marker: a blank square for a row without a marker, an invisible one for a row without a name. */
export function markerClass(row: Pick<SeatRow, 'rowStatus' | 'rowName'>): string {
  if (equalsByValue(row.rowStatus, 0)) return 'marker blank';
  return row.rowName ? 'marker' : 'marker unnamed';
}

/** A drawn seat, where it lies, the status it was last drawn with, and how its row names it. */
interface DrawnSeat {
  seat: SeatColumn;
  element: HTMLElement;
  status: number;
  line: number;
  place: number;
  name: (seat: SeatColumn) => string;
}

/** Far more places than a row of any hall holds. */
const placesPerLine = 1 << 16;

/** A place's key in the index of drawn seats: a number, as each drawn seat makes one and a text costs more. */
const positionKey = ({ line, place }: GridPosition) => line * placesPerLine + place;

/** An available seat without its place, name and number, of which each seat is a copy: one call gives it what all share. */
let availableSeat: HTMLButtonElement | undefined;

function newAvailableSeat(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = seatClass(2);
  button.tabIndex = -1;
  setSeatState(button, 2);
  return button;
}

/** Seats a tap or a key can act on are buttons, named with their state; taken ones say so and stay reachable. */
function seatElement(
  seat: SeatColumn,
  name: (seat: SeatColumn) => string,
  place: number,
  focusable: boolean,
): HTMLElement {
  availableSeat ??= newAvailableSeat();
  const button = availableSeat.cloneNode() as HTMLButtonElement;
  if (seat.seatStatus !== 2) {
    button.className = seatClass(seat.seatStatus);
    setSeatState(button, seat.seatStatus);
  }
  button.setAttribute('data-place', String(place));
  if (focusable) button.tabIndex = 0;
  button.setAttribute('aria-label', name(seat));
  button.textContent = seat.seatColumnNumber;
  return button;
}

/** Chosen seats are pressed; booked, blocked and unknown ones are disabled for assistive tech but still answer a tap with their alert. */
function setSeatState(element: HTMLElement, status: number): void {
  element.setAttribute('aria-pressed', String(status === 5));
  if (status === 2 || status === 5) element.removeAttribute('aria-disabled');
  else element.setAttribute('aria-disabled', 'true');
}

/** Seats are drawn in tiles of this many lines by this many places. */
const tileLines = 4;
const tilePlaces = 8;

/**
 * Draws a hall's seats with plain DOM. Only the tiles of seats in and near the visible part
 * of the seat area exist, one element per seat and none for a gap, the new ones built element
 * by element; a draw shows the tiles in view in its frame and adds those near them after it,
 * and scrolling adds the tiles coming near the view and drops the others. A tap is found
 * by one listener on the area, and a status change touches only that seat's class. Above the
 * seats lies the row-marker layer, which follows the sideways scrolling so that the category
 * titles and row markers stay at the left edge.
 *
 * The seats are one tab stop: the arrow keys, Home and End move the focus from seat to seat,
 * scrolling the seat into view and drawing its tile first; Enter and Space choose. The tile
 * of the focused seat is kept while the customer scrolls elsewhere.
 */
export class SeatGrid {
  private geometry: SeatGeometry | undefined;
  private layout: SeatCategory[] | undefined;
  private zoom = 0;
  private readonly tiles = new Map<string, { element: Element; seats: DrawnSeat[] }>();
  /** The drawn seats by their place in the hall and by their record. */
  private readonly byPosition = new Map<number, DrawnSeat>();
  private readonly bySeat = new Map<SeatColumn, DrawnSeat>();
  /** The seat that holds the grid's one tab stop. */
  private active: GridPosition | undefined;
  private readonly seats: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  private readonly markers: HTMLDivElement;
  /** The visible part as last read, at a scroll or resize, when reading it costs no extra layout. */
  private lastView: SeatView | undefined;
  private readonly resizes = new ResizeObserver(() => this.drawInViewFirst(this.view()));

  constructor(
    private readonly area: HTMLElement,
    private readonly onTap: SeatTap,
  ) {
    this.grid = document.createElement('div');
    this.grid.className = 'seat-grid';
    this.seats = document.createElement('div');
    this.seats.className = 'seat-buttons';
    this.seats.setAttribute('role', 'group');
    this.seats.setAttribute('aria-label', 'Seats');
    this.markers = document.createElement('div');
    this.markers.className = 'row-markers';
    // The row and category are in every seat's name; the markers only show them.
    this.markers.setAttribute('aria-hidden', 'true');
    area.addEventListener('click', (event) => this.tapped(event.target as Element));
    area.addEventListener('keydown', (event) => this.keyPressed(event));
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
    // Reading the area here would lay out the freshly rendered page ahead of its frame; the
    // window's size stands in until the resize observer reports the area's own after layout.
    const view = this.lastView ?? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
    if (layout !== this.layout) this.active = undefined;
    this.layout = layout;
    this.zoom = zoom;
    this.geometry = new SeatGeometry(layout, zoom);
    this.active ??= firstSeat(this.geometry.rows);
    this.grid.style.width = `${this.geometry.width}px`;
    this.grid.style.height = `${this.geometry.height}px`;
    this.grid.innerHTML = this.geometry.titles
      .map(
        ({ name, top }) =>
          `<div class="category-title hidden-title" aria-hidden="true" style="top:${top}px">${escapeHtml(name)}</div>`,
      )
      .join('');
    this.seats.replaceChildren();
    this.tiles.clear();
    this.byPosition.clear();
    this.bySeat.clear();
    this.grid.append(this.seats);
    this.markers.innerHTML = this.markerHtml(layout);
    if (this.area.firstChild !== this.grid) this.area.replaceChildren(this.grid, this.markers);
    this.drawInViewFirst(view);
    this.followScroll(view.left);
  }

  /**
   * Draws the tiles in view for this frame and those around it once it is painted: the seats
   * show sooner, and the tiles a scroll meets first are still there before the customer can scroll.
   */
  private drawInViewFirst(view: SeatView): void {
    this.drawWindow(view, false);
    afterPaint(() => this.drawWindow(this.lastView ?? view));
  }

  /** Redraws the given seats where they are drawn: their look, name and pressed state. */
  redraw(seats: readonly SeatColumn[]): void {
    for (const seat of seats) {
      const drawn = this.bySeat.get(seat);
      if (!drawn || drawn.status === seat.seatStatus) continue;
      drawn.status = seat.seatStatus;
      drawn.element.className = seatClass(drawn.status);
      drawn.element.setAttribute('aria-label', drawn.name(seat));
      setSeatState(drawn.element, drawn.status);
    }
  }

  private scrolled(): void {
    const view = this.view();
    this.followScroll(view.left);
    this.drawWindow(view);
  }

  /** The visible part of the seat area; the window's size while the area is not laid out yet. */
  private view(): SeatView {
    this.lastView = {
      left: this.area.scrollLeft,
      top: this.area.scrollTop,
      width: this.area.clientWidth || window.innerWidth,
      height: this.area.clientHeight || window.innerHeight,
    };
    return this.lastView;
  }

  /**
   * Adds the missing tiles around the visible part and drops the others; with `around` false,
   * only adds those of the visible part itself.
   */
  private drawWindow(view: SeatView, around = true): void {
    const geometry = this.geometry;
    if (!geometry) return;
    const drawn = around ? geometry.windowAround(view) : geometry.windowIn(view);
    const wanted = new Set<string>();
    const added: Array<{ key: string; rowTile: number; placeTile: number }> = [];
    for (
      let rowTile = Math.floor(drawn.firstRow / tileLines);
      rowTile * tileLines <= drawn.lastRow;
      rowTile += 1
    ) {
      for (
        let placeTile = Math.floor(drawn.firstPlace / tilePlaces);
        placeTile * tilePlaces <= drawn.lastPlace;
        placeTile += 1
      ) {
        const key = `${rowTile}:${placeTile}`;
        wanted.add(key);
        if (!this.tiles.has(key)) added.push({ key, rowTile, placeTile });
      }
    }
    for (const [key, tile] of around ? this.tiles : []) {
      if (wanted.has(key) || tile.element.contains(document.activeElement)) continue;
      tile.element.remove();
      this.tiles.delete(key);
      for (const drawn of tile.seats) {
        this.byPosition.delete(positionKey(drawn));
        this.bySeat.delete(drawn.seat);
      }
    }
    if (added.length > 0) this.addTiles(geometry, added);
    this.keepTabStop();
  }

  /** A tab stop whose seat scrolled out of the drawn part moves to a drawn seat, so Tab still reaches the seats. */
  private keepTabStop(): void {
    if (this.active && this.byPosition.has(positionKey(this.active))) return;
    const button = this.seats.querySelector<HTMLElement>('button.seat');
    const line = button?.parentElement?.dataset.row;
    if (!button || line === undefined) return;
    this.moveTabStop({ line: Number(line), place: Number(button.dataset.place) });
  }

  private addTiles(
    geometry: SeatGeometry,
    added: Array<{ key: string; rowTile: number; placeTile: number }>,
  ): void {
    const fragment = document.createDocumentFragment();
    for (const { key, rowTile, placeTile } of added) {
      const seats: DrawnSeat[] = [];
      const element = this.tileElement(geometry, rowTile, placeTile, seats);
      fragment.append(element);
      this.tiles.set(key, { element, seats });
    }
    this.seats.append(fragment);
  }

  /** Builds a tile's lines of seats, noting each drawn seat in `seats` and in the grid's indexes. */
  private tileElement(
    geometry: SeatGeometry,
    rowTile: number,
    placeTile: number,
    seats: DrawnSeat[],
  ): HTMLElement {
    const firstRow = rowTile * tileLines;
    const lastRow = Math.min(firstRow + tileLines, geometry.rows.length) - 1;
    const firstPlace = placeTile * tilePlaces;
    const tileTop = geometry.rows[firstRow].top;
    const tile = document.createElement('div');
    tile.className = 'seat-tile';
    tile.style.top = `${tileTop}px`;
    tile.style.left = `${geometry.placeLeft(firstPlace)}px`;
    let lineTop = tileTop;
    let widest = 0;
    for (let index = firstRow; index <= lastRow; index += 1) {
      const { row, top, categoryIndex } = geometry.rows[index];
      const lastPlace = Math.min(firstPlace + tilePlaces, row.seatColumns.length) - 1;
      widest = Math.max(widest, lastPlace + 1);
      const line = document.createElement('div');
      line.className = 'seat-row';
      line.setAttribute('data-row', String(index));
      // A category title between two lines of the tile is kept as space above the second.
      if (top > lineTop) line.style.marginTop = `${top - lineTop}px`;
      lineTop = top + geometry.lineHeight;
      const name = seatNamer(row, this.layout![categoryIndex].seatCategoryName);
      let gaps = 0;
      for (let place = firstPlace; place <= lastPlace; place += 1) {
        const seat = row.seatColumns[place];
        // A gap or a place not offered is a seat's room with nothing drawn: the next seat stands that much further on.
        if (!isSeatPlace(seat)) {
          gaps += 1;
          continue;
        }
        const focusable = this.active?.line === index && this.active.place === place;
        const element = seatElement(seat, name, place, focusable);
        if (gaps > 0) element.style.marginLeft = `${geometry.roomOf(gaps)}px`;
        gaps = 0;
        line.append(element);
        const drawnSeat = { seat, element, status: seat.seatStatus, line: index, place, name };
        seats.push(drawnSeat);
        this.byPosition.set(positionKey(drawnSeat), drawnSeat);
        this.bySeat.set(seat, drawnSeat);
      }
      tile.append(line);
    }
    // The tile's own size, as its lines make it: a seat's change then lays out this tile only.
    tile.style.width = `${geometry.placeLeft(widest) - geometry.placeLeft(firstPlace)}px`;
    tile.style.height = `${lineTop - tileTop}px`;
    return tile;
  }

  private tapped(target: Element): void {
    const element = target.closest('.seat') as HTMLElement | null;
    const line = element?.parentElement;
    if (!element || !line || !this.geometry || !this.seats.contains(line)) return;
    const lineIndex = Number(line.dataset.row);
    const { categoryIndex, rowIndex, row } = this.geometry.rows[lineIndex];
    const placeIndex = Number(element.dataset.place);
    if (element.localName === 'button') this.moveTabStop({ line: lineIndex, place: placeIndex });
    this.onTap(row.seatColumns[placeIndex], categoryIndex, rowIndex, placeIndex);
  }

  private keyPressed(event: KeyboardEvent): void {
    const geometry = this.geometry;
    const from = this.active;
    if (!geometry || !from || !this.byPosition.get(positionKey(from))?.element.contains(event.target as Node))
      return;
    const to = seatAfterKey(geometry.rows, from, event.key);
    if (!to) return;
    event.preventDefault();
    this.scrollToSeat(geometry, to);
    this.moveTabStop(to);
    this.byPosition.get(positionKey(to))?.element.focus({ preventScroll: true });
  }

  /** Scrolls so that the seat lies clear of the marker column and the category title, and draws its tile now. */
  private scrollToSeat(geometry: SeatGeometry, { line, place }: GridPosition): void {
    const view = this.view();
    const left = geometry.placeLeft(place);
    const top = geometry.rows[line].top;
    const size = geometry.lineHeight;
    if (left - gridIndent < view.left) this.area.scrollLeft = left - gridIndent;
    else if (left + size > view.left + view.width) this.area.scrollLeft = left + size - view.width;
    if (top - titleHeight < view.top) this.area.scrollTop = Math.max(0, top - titleHeight);
    else if (top + size > view.top + view.height) this.area.scrollTop = top + size - view.height;
    this.scrolled();
  }

  /** Gives the grid's one tab stop to the seat at a position. */
  private moveTabStop(to: GridPosition): void {
    if (this.active && positionKey(this.active) === positionKey(to)) return;
    if (this.active) this.byPosition.get(positionKey(this.active))?.element.setAttribute('tabindex', '-1');
    this.active = to;
    this.byPosition.get(positionKey(to))?.element.setAttribute('tabindex', '0');
  }

  /** The titles and one marker per row, laid out as the grid's lines, so that each is level with its line. */
  private markerHtml(layout: SeatCategory[]): string {
    return layout
      .map((category) => {
        const markers = category.seatRows.map((row) => {
          const kind = markerClass(row);
          return `<div class="${kind}">${kind === 'marker' ? escapeHtml(row.rowName) : ''}</div>`;
        });
        return `<div class="category-title">${escapeHtml(category.seatCategoryName)}</div><div class="marker-column">${markers.join('')}</div>`;
      })
      .join('');
  }

  /** Moves the marker layer by the sideways scroll distance; CSS lets it glide there. */
  private followScroll(scrollLeft: number): void {
    this.markers.style.transform = `translateX(${scrollLeft}px)`;
  }
}
