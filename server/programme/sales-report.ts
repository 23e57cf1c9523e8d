import { timeLabel } from '../calendar';
import type { PaidSeat, ProgrammeStore, SalesRow } from './programme-store';

export interface ShowSales extends SalesRow {
  /** Seats neither held, paid nor sold at the box office. */
  free: number;
  paidSeats: Omit<PaidSeat, 'showTimeId'>[];
}

export interface SalesReport {
  date: string;
  mallId: number | null;
  shows: ShowSales[];
  totals: {
    seats: number;
    boxOffice: number;
    held: number;
    paid: number;
    free: number;
    takingsMinor: number;
  };
}

/** Per show of the date: seats held, paid, sold at the box office and free, and the takings in minor units. */
export function salesReport(
  date: string,
  mallId: number | null,
  rows: SalesRow[],
  paid: PaidSeat[],
): SalesReport {
  const shows = rows.map((row) => ({
    ...row,
    free: Math.max(0, row.seats - row.boxOffice - row.held - row.paid),
    paidSeats: paid
      .filter((seat) => seat.showTimeId === row.showTimeId)
      .map(({ showTimeId: _, ...seat }) => seat),
  }));
  const sum = (field: 'seats' | 'boxOffice' | 'held' | 'paid' | 'free' | 'takingsMinor') =>
    shows.reduce((total, show) => total + show[field], 0);
  return {
    date,
    mallId,
    shows,
    totals: {
      seats: sum('seats'),
      boxOffice: sum('boxOffice'),
      held: sum('held'),
      paid: sum('paid'),
      free: sum('free'),
      takingsMinor: sum('takingsMinor'),
    },
  };
}

/** The store's sales of the date, of one mall or (null) of all. */
export const salesOf = async (
  store: Pick<ProgrammeStore, 'salesOn' | 'paidSeatsOn'>,
  date: string,
  mallId: number | null,
  now: Date,
) =>
  salesReport(
    date,
    mallId,
    await store.salesOn(date, mallId ?? 0, now.getTime()),
    await store.paidSeatsOn(date, mallId ?? 0),
  );

/** Minor units as the amount they stand for: 12345 is "123.45". */
export const amountText = (minor: number) =>
  `${Math.trunc(minor / 100)}.${String(Math.abs(minor) % 100).padStart(2, '0')}`;

/** The report as a table of plain text, one line per show and a line of totals. */
export function salesTable(report: SalesReport): string {
  const header = [
    'Mall',
    'Time',
    'Movie',
    'Hall',
    'Show id',
    'Seats',
    'Held',
    'Paid',
    'Box office',
    'Free',
    'Takings',
  ];
  const lines = report.shows.map((s) => [
    s.mallName,
    timeLabel(s.startTime),
    s.movieName,
    s.hallName,
    String(s.showTimeId),
    String(s.seats),
    String(s.held),
    String(s.paid),
    String(s.boxOffice),
    String(s.free),
    amountText(s.takingsMinor),
  ]);
  const t = report.totals;
  const total = [
    'Total',
    '',
    '',
    '',
    '',
    String(t.seats),
    String(t.held),
    String(t.paid),
    String(t.boxOffice),
    String(t.free),
    amountText(t.takingsMinor),
  ];
  const table = [header, ...lines, total];
  const widths = header.map((_, column) => Math.max(...table.map((line) => line[column].length)));
  const numeric = (column: number) => column >= 4;
  const draw = (line: string[]) =>
    line
      .map((cell, column) => (numeric(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return (
    [`Sales on ${report.date}`, draw(header), rule, ...lines.map(draw), rule, draw(total)].join('\n') + '\n'
  );
}
