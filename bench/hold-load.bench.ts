import { cpus, loadavg } from 'node:os';
import pg from 'pg';
import { defaults } from '../config/defaults';
import type { ReservationRequest } from '../server/booking/reservation-request';
import { startReferenceProcess } from '../server/testing/reference-process';
import { benchCustomer } from './bench-customer';
import { combined, runLoad, type LoadResult } from './load-pool';
import { addSpent, perRequest, threadTimes } from './thread-times';

/**
 * Seat holds under load over HTTP, on the engines at hand: the service as its own process(es),
 * 50 connections, each request a hold of one seat that nobody has asked for, spread over every
 * show of the week, so nearly every hold is granted; and App/GetVersion, a trivial endpoint, in
 * the same run for comparison. Each endpoint is first run for a moment unmeasured, so both are
 * measured with their code compiled; then the two take turns in short rounds, so that both are
 * read from the same moments of a shared machine's load. No seat is asked for twice: a repeated
 * hold is answered from the customer's live hold, far more cheaply than a new one.
 *
 * The holders are customers the service knows: the phone registers a customer's details before
 * the first hold and sends the id it was given with every later one, so the set-up registers one
 * customer per seat position through the customer endpoint, outside the measured rounds, and that
 * customer holds the seat at their position in every show (one live hold per show, as the rules
 * allow). A hold by a customer the service has never seen also writes that customer down, which
 * no phone's hold does; it is shown in one short round of its own after the others, by customers
 * never registered on seats kept apart for it, and the aims are judged on the registered holds.
 *
 * PostgreSQL runs when BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a server; a database of its
 * own is created there and dropped afterwards.
 */
// The week's free seats last about this long at the speed holds reach.
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const rounds = 5;
const warmUpSeconds = 1;
const warmUpHolds = 3_000;
const connections = 50;
/** Every so many seats are kept apart for the round of customers never registered. */
const strangerShare = 8;
const key = defaults.serviceKey;
const aims = {
  sqlite: { workers: 1, holdsPerSecond: 2_000, p99Ms: 50, againstTrivial: 0.5 },
  postgres: { workers: 4, holdsPerSecond: 4_000, p99Ms: 50, againstTrivial: 0 },
};

interface Envelope<T> {
  data: T[];
}
interface Schedule {
  scheduleDates: { scheduleId: number; scheduleDate: string; isToday: number }[];
  scheduleDetails: {
    scheduleId: number;
    onlineBooking: number;
    screens: {
      screenId: number;
      onlineListing: number;
      showtimes: { showTimeId: number; onlineBooking: number; isActive: number }[];
    }[];
  }[];
}
interface Layout {
  seatCategory: { seatRows: { seatColumns: { seatColumnId: number; seatStatus: number }[] }[] }[];
}

async function json<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

/** A show that takes online bookings, as a reservation names it. */
type Show = Pick<
  ReservationRequest,
  'scheduleId' | 'bookingDate' | 'mallId' | 'movieId' | 'screenId' | 'timeId'
>;

/** The customer fields of a reservation. */
type Customer = Pick<ReservationRequest, 'userId' | 'name' | 'emailId' | 'mobileNo'>;

/** Every show from tomorrow on with the ids of its free seats, in the order the service lists them. */
async function freeSeatsOfShows(base: string): Promise<{ show: Show; seats: number[] }[]> {
  const malls = (await json<Envelope<{ mallId: number }>>(`${base}api/Mall/GetMalls?key=${key}&movieId=0`))
    .data;
  const movies = (await json<Envelope<{ movieId: number }>>(`${base}api/Movie/GetMovies?key=${key}&mallId=0`))
    .data;
  const shows: { show: Show; seats: number[] }[] = [];
  for (const { mallId } of malls) {
    for (const { movieId } of movies) {
      const schedule = (
        await json<Envelope<Schedule>>(
          `${base}malls/${mallId}/Schedule/GetSchedules?key=${key}&movieId=${movieId}&mallId=${mallId}`,
        )
      ).data[0];
      if (!schedule) continue;
      for (const date of schedule.scheduleDates.filter((d) => !d.isToday)) {
        const detail = schedule.scheduleDetails.find((d) => d.scheduleId === date.scheduleId)!;
        if (!detail.onlineBooking) continue;
        for (const screen of detail.screens.filter((s) => s.onlineListing)) {
          for (const time of screen.showtimes.filter((t) => t.onlineBooking && t.isActive)) {
            const show = {
              scheduleId: date.scheduleId,
              bookingDate: date.scheduleDate,
              mallId,
              movieId,
              screenId: screen.screenId,
              timeId: time.showTimeId,
            };
            const layout = (
              await json<Envelope<Layout>>(
                `${base}malls/${mallId}/Seat/GetSeats?key=${key}&movieId=${movieId}&mallId=${mallId}` +
                  `&scheduleId=${show.scheduleId}&selectedDate=${show.bookingDate}&screenId=${show.screenId}&timeId=${show.timeId}`,
              )
            ).data[0];
            const seats = layout.seatCategory
              .flatMap((c) => c.seatRows.flatMap((r) => r.seatColumns))
              .filter((s) => s.seatStatus === 2)
              .map((s) => s.seatColumnId);
            shows.push({ show, seats });
          }
        }
      }
    }
  }
  return shows;
}

/**
 * Registers `count` customers through the customer endpoint, as the phone does before its first
 * hold, a few at a time; answers each with the id the service gave.
 */
async function registerCustomers(base: string, count: number): Promise<Customer[]> {
  const customers: Customer[] = new Array(count);
  let next = 0;
  const register = async () => {
    while (next < count) {
      const position = next++;
      const details = benchCustomer(position);
      const query = new URLSearchParams({ key, ...details });
      const answer = await json<Envelope<{ userId: number }>>(`${base}api/User/SetUserInfo?${query}`);
      const userId = answer.data[0]?.userId;
      if (!userId) throw new Error(`the service registered no customer: ${JSON.stringify(answer)}`);
      customers[position] = {
        userId,
        name: details.name,
        emailId: details.email,
        mobileNo: details.mobileNo,
      };
    }
  };
  await Promise.all(Array.from({ length: 20 }, register));
  return customers;
}

/** One body per free seat, shows taken in turn; `customerAt` gives the customer of each seat position. */
function bodiesInTurn(
  shows: { show: Show; seats: number[] }[],
  customerAt: (position: number, showIndex: number) => Customer,
): string[] {
  const bodies: string[] = [];
  for (let position = 0; shows.some(({ seats }) => position < seats.length); position += 1) {
    shows.forEach(({ show, seats }, showIndex) => {
      if (position >= seats.length) return;
      const seat = String(seats[position]);
      bodies.push(
        JSON.stringify({
          key,
          ...customerAt(position, showIndex),
          ...show,
          offerId: null,
          selectedSeats: seat,
          ticketNos: seat,
          platform: 'android',
        }),
      );
    });
  }
  return bodies;
}

/**
 * The holds of the measured rounds, each by the customer registered for its seat position, who so
 * holds that seat in every show; and apart from them every `strangerShare`-th seat, held by a
 * customer the service has never seen, a new one each.
 */
async function holdBodies(base: string): Promise<{ registered: string[]; strangers: string[] }> {
  const shows = await freeSeatsOfShows(base);
  const customers = await registerCustomers(base, Math.max(...shows.map(({ seats }) => seats.length)));
  const apart = (_: string, index: number) => index % strangerShare === strangerShare - 1;
  // The service's ids have 13 digits or more, so these were never given to anyone.
  const stranger = (position: number, showIndex: number) => ({
    userId: 100_000 + showIndex * 10_000 + position,
    name: 'Bench Customer',
    emailId: 'bench@example.com',
    mobileNo: '971500000000',
  });
  return {
    registered: bodiesInTurn(shows, (position) => customers[position]).filter((body, i) => !apart(body, i)),
    strangers: bodiesInTurn(shows, stranger).filter(apart),
  };
}

async function measure(engine: 'sqlite' | 'postgres', env: Record<string, string>): Promise<void> {
  const aim = aims[engine];
  const service = await startReferenceProcess({
    env: { ...env, QUIET: '1', WORKERS: String(aim.workers), RESERVATIONS_PER_MINUTE: '100000000' },
  });
  try {
    const base = service.baseURL;
    const { registered, strangers } = await holdBodies(base);
    let bodies = registered;
    const loadAtStart = loadavg()[0];
    const version = {
      url: `${base}api/App/GetVersion?key=${key}&version=1.0.0&platform=ios`,
      method: 'GET',
    } as const;
    const reservation = { url: `${base}api/Seat/Reservation`, method: 'POST' } as const;
    await runLoad({ ...version, connections, seconds: warmUpSeconds });
    await runLoad({
      ...reservation,
      connections,
      seconds: warmUpSeconds,
      bodies: bodies.splice(0, warmUpHolds),
    });
    const trivialRounds: LoadResult[] = [];
    const holdRounds: LoadResult[] = [];
    const trivialTime = new Map<string, number>();
    const holdTime = new Map<string, number>();
    const timed = async (spent: Map<string, number>, run: () => Promise<LoadResult>) => {
      const before = threadTimes(service.pid);
      const result = await run();
      addSpent(spent, before, threadTimes(service.pid));
      return result;
    };
    for (let round = 0; round < rounds && bodies.length > 0; round += 1) {
      trivialRounds.push(
        await timed(trivialTime, () => runLoad({ ...version, connections, seconds: seconds / rounds })),
      );
      const held = await timed(holdTime, () =>
        runLoad({ ...reservation, connections, seconds: seconds / rounds, bodies }),
      );
      holdRounds.push(held);
      bodies = held.unsent;
    }
    const strangerTime = new Map<string, number>();
    const strangerRound = await timed(strangerTime, () =>
      runLoad({ ...reservation, connections, seconds: seconds / rounds, bodies: strangers }),
    );
    const trivial = combined(trivialRounds);
    const holds = combined(holdRounds);
    const loadAtEnd = loadavg()[0];
    const ratio = holds.requestsPerSecond / trivial.requestsPerSecond;
    const verdict = (met: boolean) => (met ? 'met' : 'missed');
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `${engine}, ${aim.workers} process${aim.workers > 1 ? 'es' : ''}, ${connections} connections, ` +
        `${seconds} s each in ${rounds} rounds taken in turn:`,
    );
    console.log(
      `  App/GetVersion: ${trivial.requestsPerSecond.toFixed(0)} requests/s, p50 ${ms(trivial.p50)}, p99 ${ms(trivial.p99)}`,
    );
    console.log(
      `  Seat/Reservation: ${holds.grantedPerSecond.toFixed(0)} granted holds/s of ${holds.requestsPerSecond.toFixed(0)} requests/s ` +
        `(${holds.failed} failed), p50 ${ms(holds.p50)}, p99 ${ms(holds.p99)}, ${ratio.toFixed(2)}x the trivial endpoint` +
        (bodies.length === 0 ? `; every free seat was held after ${holds.seconds.toFixed(1)} s` : ''),
    );
    console.log(`  CPU per trivial request: ${perRequest(trivialTime, trivial.requests)}`);
    console.log(`  CPU per hold: ${perRequest(holdTime, holds.requests)}`);
    const strangerRatio = strangerRound.requestsPerSecond / trivial.requestsPerSecond;
    console.log(
      `  not the app's road, one round after them: holds by customers never registered, each adding its customer: ` +
        `${strangerRound.grantedPerSecond.toFixed(0)} granted holds/s of ${strangerRound.requestsPerSecond.toFixed(0)} requests/s ` +
        `(${strangerRound.failed} failed), p99 ${ms(strangerRound.p99)}, ${strangerRatio.toFixed(2)}x the trivial endpoint; ` +
        `CPU per hold: ${perRequest(strangerTime, strangerRound.requests)}`,
    );
    console.log(
      `  machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end, on ${cpus().length} cores`,
    );
    console.log(
      `  aims: >= ${aim.holdsPerSecond} granted holds/s ${verdict(holds.grantedPerSecond >= aim.holdsPerSecond)}, ` +
        `p99 <= ${aim.p99Ms} ms ${verdict(holds.p99 <= aim.p99Ms)}` +
        (aim.againstTrivial
          ? `, >= ${aim.againstTrivial}x the trivial endpoint ${verdict(ratio >= aim.againstTrivial)}`
          : ''),
    );
  } finally {
    service.stop();
  }
}

export default async function run(): Promise<void> {
  await measure('sqlite', {});
  const serverUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (!serverUrl) {
    console.log(
      'PostgreSQL skipped: set BENCH_DATABASE_URL (or TEST_DATABASE_URL) to a server to measure it too.',
    );
    return;
  }
  const admin = new pg.Pool({ connectionString: serverUrl, max: 1 });
  const database = `tavorin_bench_${process.pid}`;
  await admin.query(`CREATE DATABASE ${database}`);
  try {
    const url = new URL(serverUrl);
    url.pathname = `/${database}`;
    await measure('postgres', { DATABASE_URL: url.toString(), DATABASE_CONNECTIONS: '12' });
  } finally {
    await admin.query(`DROP DATABASE ${database} WITH (FORCE)`);
    await admin.end();
  }
}
