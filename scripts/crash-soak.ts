/**
 * Crash soak: competing reservations, payments and cancellations against several service
 * processes on one data folder, while one process after another is killed with SIGKILL and
 * started again. At the end the database is checked: no seat paid or held twice, and every
 * payment that was answered as paid is paid.
 *
 *   npm run soak                          # 60 s, 2 processes
 *   SOAK_SECONDS=120 SOAK_PROCESSES=4 npm run soak
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { databaseFileName } from '../server/db/open-database';
import { callsOver, findShow, seatsOf, type ServiceCalls, type Show } from '../server/testing/booking-steps';
import { startReferenceProcess, type ReferenceProcess } from '../server/testing/reference-process';
import { testKey } from '../server/testing/test-service';

const seconds = Number(process.env.SOAK_SECONDS ?? 60);
const processCount = Number(process.env.SOAK_PROCESSES ?? 2);
const clients = Number(process.env.SOAK_CLIENTS ?? 24);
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
  failedRequests: 0,
  errorAnswers: 0,
};
const answeredPaid = new Set<number>();

let seed = 20261224;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];

const dataDir = join(mkdtempSync(join(tmpdir(), 'tavorin-soak-')), 'data');
const env = { QUIET: '1', RESERVATIONS_PER_MINUTE: '1000000', SERVICE_KEY: key };
const running: (ReferenceProcess | undefined)[] = [];

async function startProcess(slot: number): Promise<void> {
  running[slot] = await startReferenceProcess({ dataDir, env });
}

/** A process that answers at the moment, or none while every one is being restarted. */
function someService(): (ServiceCalls & { baseURL: string }) | undefined {
  const live = running.filter((p): p is ReferenceProcess => p !== undefined);
  if (live.length === 0) return undefined;
  const chosen = pick(live);
  return { ...callsOver(chosen.baseURL), baseURL: chosen.baseURL };
}

async function showsOnSale(service: ServiceCalls): Promise<ShowSeats[]> {
  const shows: ShowSeats[] = [];
  for (const mallId of [1, 2, 3, 4]) {
    const screenId = mallId * 10 + 1;
    // Tomorrow on, without the date closed online (day 3) and the 3:00 PM show that is not sold online.
    for (const day of [1, 2, 4, 5, 6]) {
      for (const index of [0, 1, 3, 4, 5, 6]) {
        const show = await findShow(service, { mallId, movieId: 1, day, screenId, index });
        const seats = (await seatsOf(service, show)).filter((s) => s.seatStatus === 2);
        shows.push({ show, seats: seats.map((s) => ({ id: s.seatColumnId, price: s.price })) });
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
  if (!service) return;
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
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

async function killer(until: number): Promise<void> {
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 1500 + random() * 2500));
    if (Date.now() >= until) break;
    const slot = Math.floor(random() * processCount);
    const victim = running[slot];
    if (!victim) continue;
    running[slot] = undefined;
    victim.stop('SIGKILL');
    await victim.exited;
    figures.kills += 1;
    await startProcess(slot);
  }
}

/** Every rule the soak must not break, read from the database itself. */
function violations(): string[] {
  const db = new BetterSqlite3(join(dataDir, databaseFileName), { readonly: true });
  const found: string[] = [];
  const reservations = db
    .prepare(
      'SELECT id, show_time_id AS showTimeId, seat_list AS seatList, status, expires_at AS expiresAt FROM reservations',
    )
    .all() as { id: number; showTimeId: number; seatList: string; status: string; expiresAt: number }[];
  const byId = new Map(reservations.map((r) => [r.id, r]));
  const now = Date.now();
  const owner = new Map<string, number>();
  for (const r of reservations) {
    const live = r.status === 'paid' || (r.status === 'held' && r.expiresAt > now);
    if (!live) continue;
    for (const seat of r.seatList.split(',')) {
      const place = `${r.showTimeId}/${seat}`;
      const earlier = owner.get(place);
      if (earlier !== undefined) found.push(`seat ${place} belongs to reservations ${earlier} and ${r.id}`);
      owner.set(place, r.id);
    }
  }
  const claims = db
    .prepare(
      'SELECT show_time_id AS showTimeId, seat_id AS seatId, reservation_id AS reservationId FROM seat_claims WHERE reservation_id IS NOT NULL',
    )
    .all() as { showTimeId: number; seatId: number; reservationId: number }[];
  for (const claim of claims) {
    const r = byId.get(claim.reservationId);
    if (!r || (r.status !== 'paid' && r.status !== 'held'))
      found.push(
        `seat claim ${claim.showTimeId}/${claim.seatId} of a closed reservation ${claim.reservationId}`,
      );
    else if (!r.seatList.split(',').includes(String(claim.seatId)))
      found.push(`seat claim ${claim.seatId} not in reservation ${r.id}`);
  }
  for (const r of reservations.filter((r) => r.status === 'paid')) {
    for (const seat of r.seatList.split(',')) {
      if (!claims.some((c) => c.reservationId === r.id && String(c.seatId) === seat))
        found.push(`paid seat ${seat} of ${r.id} has no claim`);
    }
  }
  for (const id of answeredPaid) {
    if (byId.get(id)?.status !== 'paid')
      found.push(`payment of ${id} answered as paid but stored as ${byId.get(id)?.status}`);
  }
  db.close();
  return found;
}

async function soak(): Promise<void> {
  console.log(`Crash soak: ${seconds} s, ${processCount} processes on one data folder, ${clients} clients`);
  try {
    await Promise.all(Array.from({ length: processCount }, (_, slot) => startProcess(slot)));
    const shows = await showsOnSale(someService()!);
    const until = Date.now() + seconds * 1000;
    await Promise.all([killer(until), ...Array.from({ length: clients }, () => client(shows, until))]);
  } finally {
    for (const service of running) service?.stop('SIGTERM');
    await Promise.all(running.map((service) => service?.exited));
  }
  const found = violations();
  console.log(
    [
      `attempts ${figures.attempts}`,
      `grants ${figures.grants}`,
      `refusals ${figures.refusals}`,
      `payments ${figures.payments}`,
      `payment refusals ${figures.paymentRefusals}`,
      `cancellations ${figures.cancellations}`,
      `kills ${figures.kills}`,
      `requests cut by a kill ${figures.failedRequests}`,
      `error answers ${figures.errorAnswers}`,
      `violations ${found.length}`,
    ].join(', '),
  );
  for (const line of found.slice(0, 20)) console.log(`  ${line}`);
  rmSync(dataDir, { recursive: true, force: true });
  process.exitCode = found.length === 0 && figures.errorAnswers === 0 ? 0 : 1;
}

await soak();
