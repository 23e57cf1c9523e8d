/*
 * Starts 2 or 4 service processes on one new data folder and checks through their answers that
 * they work as one service: one seeded catalogue, and contested seats granted to a single
 * customer. Both tests get their processes from `startTogether`, which notes them and their folder
 * in the two lists below. The clean-up after a test works from those lists and then empties them,
 * so the next test starts with none.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { callsOver, findShow, freeSeats, reservationBody, seatsOf } from '../testing/booking-steps';
import { startReferenceProcess, type ReferenceProcess } from '../testing/reference-process';
import { testKey } from '../testing/test-service';

let running: ReferenceProcess[] = [];
let folders: string[] = [];

afterEach(() => {
  // The processes are told to stop before the folders go, as their database lies in there.
  for (const service of running) service.stop();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  running = [];
  folders = [];
});

/** Processes started at the same moment on one empty data folder, as an operator scaling on one box would. */
async function startTogether(count: number): Promise<ReferenceProcess[]> {
  // Just the parent folder is made here; "data" does not exist yet when the processes start.
  const dataDir = join(mkdtempSync(join(tmpdir(), 'tavorin-shared-')), 'data');
  folders.push(dataDir);
  const env = { SERVICE_KEY: testKey, QUIET: '1', RESERVATIONS_PER_MINUTE: '100000' };
  // With `allSettled`, one failed start does not lose the others: those that came up are noted for
  // the clean-up before the expectation below can throw.
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => startReferenceProcess({ dataDir, env })),
  );
  running.push(...started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : [])));
  expect(started.map((s) => s.status)).toEqual(Array(count).fill('fulfilled'));
  return running;
}

describe('several processes on one data folder', () => {
  it.each([2, 4])(
    '%i started together all start, on one catalogue migrated and seeded once',
    async (count) => {
      const services = await startTogether(count);
      for (const service of services) {
        const movies = await callsOver(service.baseURL).getEnvelope(
          `/api/Movie/GetMovies?key=${testKey}&mallId=0`,
        );
        expect(movies.status.statusCode).toBe(100);
        expect(movies.data).toHaveLength(10);
      }
    },
    60_000,
  );

  it.each([2, 4])(
    '%i processes racing 200 customers for the same seats grant them once and fail none',
    async (count) => {
      const services = (await startTogether(count)).map((s) => callsOver(s.baseURL));
      const show = await findShow(services[0], { mallId: 1, movieId: 1, day: 1, screenId: 11 });
      const seats = freeSeats(await seatsOf(services[0], show))
        .slice(0, 2)
        .map((s) => s.seatColumnId);
      // Request i goes to process i % count, so 4 processes get 50 requests each, all sent without
      // waiting. Customers differ in id and number: i = 7 is user 5007 with mobile 971500005007.
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          services[i % count].postEnvelope(
            '/api/Seat/Reservation',
            reservationBody(show, seats, {
              userId: 5000 + i,
              mobileNo: `97150${String(5000 + i).padStart(7, '0')}`,
            }),
          ),
        ),
      );
      // Losing the race is an ordinary answer with code 100 too; a `reservationId` above 0 is what
      // marks the one grant.
      expect(answers.map((a) => a.status.statusCode)).toEqual(Array(200).fill(100));
      const granted = answers.filter((a) => (a.data[0] as { reservationId: number }).reservationId > 0);
      expect(granted).toHaveLength(1);
      for (const service of services) {
        const held = (await seatsOf(service, show))
          .filter((s) => s.seatStatus === 3)
          .map((s) => s.seatColumnId);
        // Equality also rules out extra holds: no seat of the show but these two may have status
        // 3, whichever process is asked.
        expect(held).toEqual(seats);
      }
    },
    60_000,
  );
});
