/**
 * Crash soak: competing reservations, payments and cancellations against several service
 * processes on one database, while one process after another is killed with SIGKILL and
 * started again, and now and then all of them at once. At the end all are killed and started
 * once more, and the database is checked: no seat paid or held twice, and every payment that
 * was answered as paid is paid.
 *
 *   npm run soak                          # 60 s, 2 processes on one SQLite data folder
 *   SOAK_SECONDS=120 SOAK_PROCESSES=4 npm run soak
 *   DATABASE_URL=postgres://... npm run soak   # on PostgreSQL, in a schema of its own
 */
import { readSettings } from '../server/settings';
import {
  callsOver,
  scheduleOf,
  seatsOf,
  type ServiceCalls,
  type Show,
} from '../server/testing/booking-steps';
import { startReferenceProcess, type ReferenceProcess } from '../server/testing/reference-process';
import { seededRandom } from '../server/testing/soak-random';
import { soakViolations } from '../server/testing/soak-rules';
import { testKey } from '../server/testing/test-service';
import { openSoakDatabase } from './soak-database';

const seconds = Number(process.env.SOAK_SECONDS ?? 60);
const processCount = Number(process.env.SOAK_PROCESSES ?? 2);
const clients = Number(process.env.SOAK_CLIENTS ?? 24);
/** Every this many kills, all the processes are killed together and started again. */
const killAllEvery = 6;
const key = testKey;
const micCodes: Record<number, string> = { 1: 'MCM01', 2: 'SPM02', 3: 'QGM03', 4: 'OPM04' };

interface ShowSeats {
  show: Show;
  seats: { id: number; price: number }[];
}

const figures = {
  attempts: 0,
  grants: 0,
  refusals: 0,
  payments: 0,
  paymentRefusals: 0,
  cancellations: 0,
  kills: 0,
  killsOfAll: 0,
  failedRequests: 0,
  errorAnswers: 0,
};
const answeredPaid = new Set<number>();

const random = seededRandom(20261224);
const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const database = await openSoakDatabase(readSettings({ DATABASE_URL: process.env.DATABASE_URL }).databaseUrl);
const env = { QUIET: '1', RESERVATIONS_PER_MINUTE: '1000000', SERVICE_KEY: key, ...database.env };
const running: (ReferenceProcess | undefined)[] = [];

async function startProcess(slot: number): Promise<void> {
  const started = await startReferenceProcess({ dataDir: database.dataDirOf(slot), env });
  running[slot] = started;
  // A process that fell back to another engine would soak the wrong database.
  const health = (await (await fetch(new URL('health', started.baseURL))).json()) as { database: string };
  if (health.database !== database.engine)
    throw new Error(`a process runs on ${health.database}, not ${database.engine}`);
}

/** A process that answers at the moment, or none while every one is being restarted. */
function someService(): (ServiceCalls & { baseURL: string }) | undefined {
  const live = running.filter((p): p is ReferenceProcess => p !== undefined);
  if (live.length === 0) return undefined;
  const chosen = pick(live);
  return { ...callsOver(chosen.baseURL), baseURL: chosen.baseURL };
}

/**
 * Every show from tomorrow on that is sold online, of every movie at every mall: the compact halls
 * fill within seconds and stay contested, the larger ones keep holds and payments going all along.
 */
async function showsOnSale(service: ServiceCalls): Promise<ShowSeats[]> {
  const shows: ShowSeats[] = [];
  for (const mallId of [1, 2, 3, 4]) {
    for (let movieId = 1; movieId <= 10; movieId += 1) {
      const schedule = await scheduleOf(service, mallId, movieId);
      for (const date of schedule?.scheduleDates ?? []) {
        const detail = schedule.scheduleDetails.find((d) => d.scheduleId === date.scheduleId);
        if (date.isToday || !detail?.onlineBooking) continue;
        for (const screen of detail.screens.filter((s) => s.onlineListing)) {
          for (const time of screen.showtimes.filter((t) => t.onlineBooking && t.isActive)) {
            const show = {
              mallId,
              movieId,
              scheduleId: date.scheduleId,
              date: date.scheduleDate,
              screenId: screen.screenId,
              timeId: time.showTimeId,
            };
            const seats = (await seatsOf(service, show)).filter((s) => s.seatStatus === 2);
            shows.push({ show, seats: seats.map((s) => ({ id: s.seatColumnId, price: s.price })) });
          }
        }
      }
    }
  }
  return shows;
}

const customers = Array.from({ length: 2000 }, (_, i) => ({
  userId: 7_000_000 + i,
  name: `Soak Customer`,
  emailId: `soak.customer${i}@mail.example`,
  mobileNo: `97150${String(1_000_000 + i).padStart(7, '0')}`,
}));

async function oneBooking(shows: ShowSeats[]): Promise<void> {
  const service = someService();
  if (!service) {
    await pause(20);
    return;
  }
  const { show, seats } = pick(shows);
  const count = 1 + Math.floor(random() * 3);
  const chosen = new Map<number, number>();
  while (chosen.size < count) {
    const seat = pick(seats);
    chosen.set(seat.id, seat.price);
  }
  const who = pick(customers);
  const seatList = [...chosen.keys()].join(',');
  figures.attempts += 1;
  const answer = await service.postEnvelope('/api/Seat/Reservation', {
    key,
    ...who,
    scheduleId: show.scheduleId,
    bookingDate: show.date,
    mallId: show.mallId,
    movieId: show.movieId,
    screenId: show.screenId,
    timeId: show.timeId,
    offerId: null,
    selectedSeats: seatList,
    ticketNos: seatList,
    platform: 'android',
  });
  if (answer.status.statusCode !== 100) {
    figures.errorAnswers += 1;
    return;
  }
  const result = answer.data[0] as { reservationId: number; referenceNumber: number };
  if (result.reservationId === 0) {
    figures.refusals += 1;
    return;
  }
  figures.grants += 1;
  const next = random();
  if (next < 0.6) {
    const amount = [...chosen.values()].reduce((sum, price) => sum + price, 0);
    const form = new URLSearchParams({
      rId: String(result.reservationId),
      uId: String(who.userId),
      phone: who.mobileNo,
      amount: String(amount),
      dbCode: micCodes[show.mallId],
      referenceNo: String(result.referenceNumber),
      platform: 'android',
    });
    const paying = someService() ?? service;
    const paid = await fetch(new URL('MobilePay/pay', paying.baseURL), {
      method: 'POST',
      body: form,
      redirect: 'manual',
    });
    const location = paid.headers.get('location') ?? '';
    if (location.startsWith('/MobilePay/success')) {
      figures.payments += 1;
      answeredPaid.add(result.reservationId);
    } else {
      figures.paymentRefusals += 1;
    }
  } else if (next < 0.85) {
    const releasing = someService() ?? service;
    const released = await releasing.getEnvelope(
      `/malls/${show.mallId}/Seat/Cancellation?key=${key}&mallId=${show.mallId}&reservationId=${result.reservationId}`,
    );
    if (released.status.statusCode === 100) figures.cancellations += 1;
  }
}

async function client(shows: ShowSeats[], until: number): Promise<void> {
  while (Date.now() < until) {
    try {
      await oneBooking(shows);
    } catch {
      // A process killed under the request: the request failed, which the check at the end must survive.
      figures.failedRequests += 1;
      await pause(20);
    }
  }
}

/** Kills the processes of these slots with SIGKILL at the same moment, then starts them again together. */
async function killAndRestart(slots: number[]): Promise<void> {
  const victims = slots.map((slot) => running[slot]!);
  for (const slot of slots) running[slot] = undefined;
  for (const victim of victims) victim.stop('SIGKILL');
  await Promise.all(victims.map((victim) => victim.exited));
  figures.kills += victims.length;
  await Promise.all(slots.map((slot) => startProcess(slot)));
}

async function killer(until: number): Promise<void> {
  const slots = Array.from({ length: processCount }, (_, slot) => slot);
  for (let round = 1; Date.now() < until; round += 1) {
    await pause(1500 + random() * 2500);
    if (Date.now() >= until) break;
    if (round % killAllEvery === 0) {
      await killAndRestart(slots);
      figures.killsOfAll += 1;
    } else {
      await killAndRestart([pick(slots)]);
    }
  }
}

/** Every rule the soak must not break, read from the database itself. */
async function violations(): Promise<string[]> {
  const { reservations, claims } = await database.read();
  return soakViolations(reservations, claims, answeredPaid, Date.now());
}

async function soak(): Promise<void> {
  console.log(
    `Crash soak: ${seconds} s, ${processCount} processes on ${database.describe}, ${clients} clients`,
  );
  try {
    await Promise.all(Array.from({ length: processCount }, (_, slot) => startProcess(slot)));
    const shows = await showsOnSale(someService()!);
    const until = Date.now() + seconds * 1000;
    await Promise.all([killer(until), ...Array.from({ length: clients }, () => client(shows, until))]);
    // The end is a kill of every process too: what the check reads is what a restart starts from.
    await killAndRestart(running.map((_, slot) => slot));
    figures.killsOfAll += 1;
  } finally {
    for (const service of running) service?.stop('SIGTERM');
    await Promise.all(running.map((service) => service?.exited));
  }
  const found = await violations();
  console.log(
    [
      `attempts ${figures.attempts}`,
      `grants ${figures.grants}`,
      `refusals ${figures.refusals}`,
      `payments ${figures.payments}`,
      `payment refusals ${figures.paymentRefusals}`,
      `cancellations ${figures.cancellations}`,
      `kills ${figures.kills}`,
      `kills of every process ${figures.killsOfAll}`,
      `requests cut by a kill ${figures.failedRequests}`,
      `error answers ${figures.errorAnswers}`,
      `violations ${found.length}`,
    ].join(', '),
  );
  for (const line of found.slice(0, 20)) console.log(`  ${line}`);
  await database.remove();
  process.exitCode = found.length === 0 && figures.errorAnswers === 0 ? 0 : 1;
}

await soak();
