/*
 * Sends 250 reservations at once over real HTTP for random sets of seats out of the same 24, then
 * compares the answers with each other and with the seat map. The service listens on a local port,
 * and on PostgreSQL a second instance listens beside it. Grants are gathered into a map from seat
 * to reservation first; the refusals and the final seat map are then checked against that map.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  findShow,
  freeSeats,
  reservationBody,
  seatsOf,
  type ReservationResult,
  type Show,
} from '../testing/booking-steps';
import { testEngine } from '../testing/test-database';
import { testService, type TestService } from '../testing/test-service';

function listen(service: TestService): Promise<{ server: ServerType; base: string }> {
  return new Promise((ready) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // promise resolves in that callback.
    const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
      ready({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    );
  });
}

// On PostgreSQL the requests alternate between two instances of the service on the one database.
describe(`many reservations at once for overlapping seats of one show (${testEngine})`, () => {
  let service: TestService;
  let instances: { server: ServerType; base: string }[];

  beforeAll(async () => {
    service = await testService({ env: { RESERVATIONS_PER_MINUTE: '100000' } });
    const services = testEngine === 'postgres' ? [service, await service.anotherInstance()] : [service];
    instances = await Promise.all(services.map(listen));
  });

  afterAll(() =>
    Promise.all(instances.map(({ server }) => new Promise<void>((done) => server.close(() => done())))),
  );

  it('never gives a seat to two reservations, and every refusal names the seats that were taken', async () => {
    const show: Show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const pool = freeSeats(await seatsOf(service, show))
      .slice(0, 24)
      .map((s) => s.seatColumnId);
    let seed = 7;
    // A fixed seed makes the same requests on each run. The first step from 7 gives about 0.597,
    // so the first request asks for 1 + floor(2.39) = 3 seats.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const requests = Array.from({ length: 250 }, (_, i) => {
      const count = 1 + Math.floor(random() * 4);
      const seats = new Set<number>();
      while (seats.size < count) seats.add(pool[Math.floor(random() * pool.length)]);
      // Distinct customer ids keep a request from counting as a repeat or releasing another's
      // hold.
      return { userId: 1000 + i, seats: [...seats] };
    });

    const answers = await Promise.all(
      requests.map(async ({ userId, seats }, i) => {
        const response = await fetch(`${instances[i % instances.length].base}/api/Seat/Reservation`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(
            reservationBody(show, seats, { userId, mobileNo: `97150${String(userId).padStart(7, '0')}` }),
          ),
        });
        const answer = await response.json();
        // A refusal for taken seats also answers 100; only the reservation id 0 marks it.
        expect(answer.status.statusCode).toBe(100);
        return { seats, result: answer.data[0] as ReservationResult };
      }),
    );

    const granted = answers.filter((a) => a.result.reservationId > 0);
    const refused = answers.filter((a) => a.result.reservationId === 0);
    expect(granted.length).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);

    const owners = new Map<number, number>();
    for (const { seats, result } of granted) {
      for (const seat of seats) {
        expect(owners.has(seat), `seat ${seat} granted twice`).toBe(false);
        owners.set(seat, result.reservationId);
      }
    }
    for (const { seats, result } of refused) {
      expect(result.availableSeats.map((s) => s.columnId)).toEqual(seats);
      const taken = result.availableSeats.filter((s) => s.columnStatus === 4).map((s) => s.columnId);
      expect(taken.length).toBeGreaterThan(0);
      // A claim that is undone within its own refused transaction must not make another request
      // fail, so a seat reported taken must have a granted owner.
      for (const seat of taken) expect(owners.has(seat), `seat ${seat} refused but never granted`).toBe(true);
      expect(result.availableSeats.every((s) => s.columnStatus === 2 || s.columnStatus === 4)).toBe(true);
    }

    const held = (await seatsOf(service, show)).filter((s) => s.seatStatus === 3).map((s) => s.seatColumnId);
    // Seats left held without a grant, or granted without being held, would both show here. The
    // comparator is needed because the default sort orders numbers as text.
    expect(held.sort((a, b) => a - b)).toEqual([...owners.keys()].sort((a, b) => a - b));
  });
});
