import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { customerIdAtDatabase } from '../server/booking/customer-id';
import { reserveSeatsAtDatabase } from '../server/booking/reserve-seats';
import type { ReservationRequest } from '../server/booking/reservation-request';
import { addDays, dateText } from '../server/calendar';
import { openDatabase } from '../server/db/open-database';
import type { SqlDatabase } from '../server/db/sql-database';
import { prepareDatesAtDatabase } from '../server/programme/prepare-dates';
import { programmeDays } from '../server/service-context';
import { benchCustomer } from './bench-customer';
import { addSpent, perRequest, threadTimes } from './thread-times';

/**
 * The embedded database's own cost of a seat hold, without HTTP or the serving thread's work: the
 * holds of the hold-load bench (one seat nobody has asked for, the week's shows taken in turn)
 * sent straight to the database's thread, as many at once as a round allows, then the CPU time of
 * each thread per hold and the bytes written per hold (mostly the write-ahead log and its
 * checkpoints). As on the phone, whose customer registers before the first hold, the holders are
 * customers registered first through the customer-id procedure, outside the measured holds: one
 * per seat position, holding the seat at their position in every show. Holds cost more as the
 * tables grow, so each round starts on a fresh file and runs as many holds as the hold-load bench
 * reaches.
 */
const holds = Number(process.env.BENCH_HOLDS ?? 40_000);
const warmUpHolds = 3_000;
const rounds = [16, 50];

type Show = {
  scheduleId: number;
  showDate: string;
  mallId: number;
  movieId: number;
  hallId: number;
  id: number;
};

/** Registers one customer per seat position; answers the fields of a request that name them. */
async function registerCustomers(db: SqlDatabase, count: number, at: number) {
  const customers = [];
  for (let position = 0; position < count; position += 1) {
    const details = benchCustomer(position);
    const userId = await db.call(customerIdAtDatabase, { ...details, at });
    customers.push({ userId, name: details.name, emailId: details.email, mobileNo: details.mobileNo });
  }
  return customers;
}

async function holdRequests(db: SqlDatabase, today: string, at: number): Promise<ReservationRequest[]> {
  const shows = await db.all<Show>(
    `SELECT s.id AS "scheduleId", s.show_date AS "showDate", s.mall_id AS "mallId", s.movie_id AS "movieId",
       t.hall_id AS "hallId", t.id AS "id"
     FROM schedules s JOIN show_times t ON t.schedule_id = s.id JOIN halls h ON h.id = t.hall_id
     WHERE s.show_date > ? AND s.online_booking = 1 AND t.online_booking = 1 AND h.online_listing = 1
     ORDER BY s.mall_id, s.movie_id, s.show_date, t.id`,
    [today],
  );
  const freePerShow: { show: Show; seats: number[] }[] = [];
  for (const show of shows) {
    const free = await db.all<{ id: number }>(
      `SELECT id FROM seats p WHERE hall_id = ? AND kind = 2
         AND NOT EXISTS (SELECT 1 FROM seat_claims c WHERE c.show_time_id = ? AND c.seat_id = p.id)
       ORDER BY id`,
      [show.hallId, show.id],
    );
    freePerShow.push({ show, seats: free.map((seat) => seat.id) });
  }
  const customers = await registerCustomers(
    db,
    Math.max(...freePerShow.map(({ seats }) => seats.length)),
    at,
  );
  const perShow = freePerShow.map(({ show, seats }) =>
    seats.map((seatId, position): ReservationRequest => ({
      ...customers[position],
      scheduleId: show.scheduleId,
      bookingDate: show.showDate,
      mallId: show.mallId,
      movieId: show.movieId,
      screenId: show.hallId,
      timeId: show.id,
      seatIds: [seatId],
      platform: 'android',
    })),
  );
  const requests: ReservationRequest[] = [];
  for (let round = 0; perShow.some((seats) => round < seats.length); round += 1)
    for (const seats of perShow) if (round < seats.length) requests.push(seats[round]);
  return requests;
}

/** Bytes this process has written so far. */
const written = () => Number(/wchar: (\d+)/.exec(readFileSync('/proc/self/io', 'utf8'))?.[1] ?? NaN);

async function measure(inFlight: number): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tavorin-hold-database-'));
  const now = new Date();
  const db = await openDatabase({ dataDir: folder, ownThread: true }, now);
  try {
    const today = dateText(now);
    await db.call(
      prepareDatesAtDatabase,
      Array.from({ length: programmeDays }, (_, i) => addDays(today, i)),
    );
    const requests = await holdRequests(db, today, now.getTime());
    let granted = 0;
    const send = async (list: ReservationRequest[]) => {
      let next = 0;
      const sender = async () => {
        while (next < list.length) {
          const request = list[next++];
          if ((await db.call(reserveSeatsAtDatabase, { request, at: Date.now() })).reservationId)
            granted += 1;
        }
      };
      await Promise.all(Array.from({ length: inFlight }, sender));
    };
    await send(requests.splice(0, warmUpHolds));
    const measured = requests.splice(0, holds);
    granted = 0;
    const spent = new Map<string, number>();
    const before = threadTimes(process.pid);
    const bytesBefore = written();
    const started = performance.now();
    await send(measured);
    const seconds = (performance.now() - started) / 1000;
    addSpent(spent, before, threadTimes(process.pid));
    const kib = (written() - bytesBefore) / measured.length / 1024;
    console.log(
      `${inFlight} holds at once: ${granted} of ${measured.length} granted, ${(measured.length / seconds).toFixed(0)} holds/s; ` +
        `${kib.toFixed(1)} KiB written per hold; CPU per hold: ${perRequest(spent, measured.length)}`,
    );
  } finally {
    await db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export default async function run(): Promise<void> {
  console.log(
    `The embedded database's thread alone, ${holds} holds after ${warmUpHolds} unmeasured, each round on a fresh file ` +
      `("serving thread" is the bench's own, which only sends them; "busiest other thread" is the database's):`,
  );
  const loadAtStart = loadavg()[0];
  for (const inFlight of rounds) await measure(inFlight);
  console.log(
    `  machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`,
  );
}
