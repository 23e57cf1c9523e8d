/*
 * Races 200 reservations against 8 programme imports over HTTP on one running service, then checks
 * what is left. The requests are built up front and sent without waiting for one another, so
 * imports and holds overlap. Afterwards the answers are compared with the seat map and the stored
 * reservations, which must agree on who holds which seat and at what price.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type Listening } from '../testing/listening';
import {
  findShow,
  freeSeats,
  reservationBody,
  seatsOf,
  type ReservationResult,
  type Show,
} from '../testing/booking-steps';
import { exported, operatedService, operatorToken } from '../testing/programme-steps';
import type { TestService } from '../testing/test-service';
import type { ProgrammeDocument } from './programme-document';

describe('imports while 200 reservations race for seats of one show', () => {
  let service: TestService;
  let listening: Listening;
  let base: string;

  beforeAll(async () => {
    // The limit is set far above the 200 reservations the test sends, so that a refusal comes from
    // the race and not from throttling.
    service = await operatedService({ env: { RESERVATIONS_PER_MINUTE: '100000' } });
    listening = await listen(service.app);
    base = listening.base;
  });

  afterAll(() => listening.close());

  it('hold no seat twice, charge every grant the prices its seats carry, and land whole or not at all', async () => {
    const show: Show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    // At most 30 seats for 200 requests of one to three seats each, so at most 30 requests can win
    // and the rest must collide.
    const pool = freeSeats(await seatsOf(service, show))
      .slice(0, 30)
      .map((s) => s.seatColumnId);
    const file = await exported(service);

    // Files that reprice the show's hall, which holds forbid, and files that change the show's date beside it.
    const variants = Array.from({ length: 4 }, (_, i) => {
      // Each variant edits a clone of its own; edits to the shared export would pile up from one
      // variant to the next.
      const next: ProgrammeDocument = structuredClone(file);
      const hall = next.halls.find((h) => h.id === 11)!;
      if (i % 2 === 0)
        hall.categories.forEach((c) => {
          // Variant 0 adds 100 to each category price and variant 2 adds 300, in minor units.
          c.price += 100 * (i + 1);
        });
      const schedule = next.schedules.find((s) => s.id === show.scheduleId)!;
      if (i % 2 === 1) schedule.showTimes.push({ hallId: 11, time: `09:0${i}`, onlineBooking: true });
      next.halls.find((h) => h.id === 12)!.name = `Hall ${i}`;
      return JSON.stringify(next);
    });

    let seed = 11;
    // A fixed seed makes the requests the same on each run. From 11 the first step gives
    // 1401261800, or about 0.65, so the first request asks for 1 + floor(1.96) = 2 seats.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const requests = Array.from({ length: 200 }, (_, i) => {
      const seats = new Set<number>();
      const count = 1 + Math.floor(random() * 3);
      // The set swallows a seat drawn twice, so the loop draws on until the seats are distinct; it
      // needs a pool of at least three.
      while (seats.size < count) seats.add(pool[Math.floor(random() * pool.length)]);
      return { userId: 5000 + i, seats: [...seats] };
    });

    const reservations: Promise<{ seats: number[]; result: ReservationResult }>[] = [];
    const imports: Promise<{ status: number; problems?: { message: string }[] }>[] = [];
    requests.forEach(({ userId, seats }, i) => {
      // Imports leave at requests 0, 25 and so on up to 175, so each of the four variants is sent
      // twice.
      if (i % 25 === 0) {
        imports.push(
          fetch(`${base}/operator/programme`, {
            method: 'PUT',
            headers: { 'x-operator-token': operatorToken, 'content-type': 'application/json' },
            body: variants[(i / 25) % variants.length],
          }).then(async (response) => ({ status: response.status, ...(await response.json()) })),
        );
      }
      reservations.push(
        fetch(`${base}/api/Seat/Reservation`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(
            reservationBody(show, seats, { userId, mobileNo: `97150${String(userId).padStart(7, '0')}` }),
          ),
        }).then(async (response) => {
          const answer = await response.json();
          // Losing the seats is still answered with 100; only a reservationId above 0 marks a
          // grant.
          expect(answer.status.statusCode).toBe(100);
          return { seats, result: answer.data[0] as ReservationResult };
        }),
      );
    });
    const answers = await Promise.all(reservations);
    const importAnswers = await Promise.all(imports);

    // Without one import landed and one seat granted, the checks below could pass on nothing.
    expect(importAnswers.filter((a) => a.status === 200).length).toBeGreaterThan(0);
    for (const answer of importAnswers.filter((a) => a.status !== 200)) {
      expect(answer.status).toBe(422);
      for (const problem of answer.problems!)
        expect(problem.message).toMatch(
          /is held or sold for a show to come at \d+; its row's price cannot change$/,
        );
    }

    const granted = answers.filter((a) => a.result.reservationId > 0);
    expect(granted.length).toBeGreaterThan(0);
    const owners = new Map<number, number>();
    for (const { seats, result } of granted) {
      for (const seat of seats) {
        expect(owners.has(seat), `seat ${seat} granted twice`).toBe(false);
        owners.set(seat, result.reservationId);
      }
    }
    const map = await seatsOf(service, show);
    const held = map.filter((s) => s.seatStatus === 3).map((s) => s.seatColumnId);
    // Equality works both ways: an extra seat would be a hold no one was granted, a missing one a
    // grant that was lost.
    expect(held.sort((a, b) => a - b)).toEqual([...owners.keys()].sort((a, b) => a - b));

    // Rounding is needed because a price such as 19.99 times 100 falls just short of 1999 in
    // floating point.
    const priceOf = new Map(map.map((s) => [s.seatColumnId, Math.round(s.price * 100)]));
    for (const { seats, result } of granted) {
      const stored = await (
        await fetch(`${base}/operator/reservations/${result.reservationId}`, {
          headers: { 'x-operator-token': operatorToken },
        })
      ).json();
      expect(stored).toMatchObject({ status: 'held', showTimeId: show.timeId });
      // The prices are read after the race, which is fair because a held seat's price cannot
      // change.
      expect(stored.amountMinor).toBe(seats.reduce((sum, id) => sum + priceOf.get(id)!, 0));
    }
  }, 30_000);
});
