import type { SeatColumn } from '../../services/seat-layout';
import { isSeatPlace } from './seat-name';

/** A place in the drawn hall: the index of its line and of its place in that line. */
export interface GridPosition {
  line: number;
  place: number;
}

type Lines = ReadonlyArray<{ row: { seatColumns: readonly SeatColumn[] } }>;

const isSeatAt = (lines: Lines, line: number, place: number) => {
  const seat = lines[line]?.row.seatColumns[place];
  return seat !== undefined && isSeatPlace(seat);
};

function seatInLine(lines: Lines, line: number, from: number, step: 1 | -1): number | undefined {
  const places = lines[line].row.seatColumns.length;
  for (let place = from; place >= 0 && place < places; place += step)
    if (isSeatAt(lines, line, place)) return place;
  return undefined;
}

/** The seat of a line nearest to a place, the nearer left one on a tie. */
function nearestInLine(lines: Lines, line: number, place: number): number | undefined {
  const places = lines[line].row.seatColumns.length;
  for (let distance = 0; distance < places + place; distance += 1) {
    if (isSeatAt(lines, line, place - distance)) return place - distance;
    if (isSeatAt(lines, line, place + distance)) return place + distance;
  }
  return undefined;
}

/** The first seat of the hall in reading order. */
export function firstSeat(lines: Lines): GridPosition | undefined {
  for (let line = 0; line < lines.length; line += 1) {
    const place = seatInLine(lines, line, 0, 1);
    if (place !== undefined) return { line, place };
  }
  return undefined;
}

/**
 * Where an arrow, Home or End key moves the focus from a seat: along the line to the next
 * seat, over gaps; up and down to the nearest seat of the next line that has one. None when
 * the key moves nowhere.
 */
export function seatAfterKey(lines: Lines, from: GridPosition, key: string): GridPosition | undefined {
  const { line, place } = from;
  const inLine = (found: number | undefined) => (found === undefined ? undefined : { line, place: found });
  switch (key) {
    case 'ArrowRight':
      return inLine(seatInLine(lines, line, place + 1, 1));
    case 'ArrowLeft':
      return inLine(seatInLine(lines, line, place - 1, -1));
    case 'Home':
      return inLine(seatInLine(lines, line, 0, 1));
    case 'End':
      return inLine(seatInLine(lines, line, lines[line].row.seatColumns.length - 1, -1));
    case 'ArrowDown':
    case 'ArrowUp': {
      const step = key === 'ArrowDown' ? 1 : -1;
      for (let next = line + step; next >= 0 && next < lines.length; next += step) {
        const found = nearestInLine(lines, next, place);
        if (found !== undefined) return { line: next, place: found };
      }
      return undefined;
    }
    default:
      return undefined;
  }
}
