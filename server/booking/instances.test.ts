/*
 * Checks that instances sharing one PostgreSQL database agree on seats, payments, prepared days
 * and start-up work. Requests are sent to the instances at the same moment or alternately, and the
 * outcome is then read back through the instances or straight from the tables. Both groups run
 * only when the test engine is PostgreSQL and are skipped otherwise.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { customer, findShow, freeSeats, reserve, scheduleOf, seatsOf } from '../testing/booking-steps';
import { testEngine } from '../testing/test-database';
import { testService, type TestService } from '../testing/test-service';

/**
 * Fetches the seat plan anew on each call, so the status is what that instance answers now: 2 for
 * a free seat, 3 for a held one and 4 for a sold one in these tests.
 */
const statusOf = async (service: TestService, show: Awaited<ReturnType<typeof findShow>>, seatId: number) =>
  (await seatsOf(service, show)).find((s) => s.seatColumnId === seatId)!.seatStatus;

/** Two instances of the service, each with its own connections and memory, on one PostgreSQL database. */
describe.runIf(testEngine === 'postgres')('two instances on one database', () => {
  it('give exactly one of 200 customers racing through both the seats they all want', async () => {
    // The limit is raised far above the 200 requests, so that no customer is turned away for
    // asking too often.
    const first = await testService({ env: { RESERVATIONS_PER_MINUTE: '100000' } });
    const second = await first.anotherInstance();
    const show = await findShow(first, { mallId: 1, movieId: 2, day: 1, screenId: 13 });
    const wanted = freeSeats(await seatsOf(first, show))
      .slice(0, 2)
      .map((s) => s.seatColumnId);
    // Even numbers go to the first instance and odd ones to the second, 100 each. Every customer
    // needs an id and phone of their own, as a repeated request by one customer would return the
    // same reservation; number 7 becomes user 5007 with 971500005007.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        reserve(i % 2 ? second : first, show, wanted, {
          userId: 5000 + i,
          mobileNo: `97150${String(5000 + i).padStart(7, '0')}`,
        }),
      ),
    );
    // Losing the race is a normal answer with reservation id 0, so a failed request cannot pass
    // for a lost one.
    expect(answers.every(({ answer }) => answer.status.statusCode === 100)).toBe(true);
    const granted = answers.filter(({ result }) => result.reservationId > 0);
    expect(granted).toHaveLength(1);
    for (const service of [first, second]) {
      expect(await Promise.all(wanted.map((seat) => statusOf(service, show, seat)))).toEqual([3, 3]);
    }
  }, 30_000);

  it('pay through the second instance a hold made on the first, which the first then shows as sold', async () => {
    const first = await testService();
    const second = await first.anotherInstance();
    const show = await findShow(first, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const seat = freeSeats(await seatsOf(first, show))[0];
    expect(await statusOf(first, show, seat.seatColumnId)).toBe(2);
    const { result } = await reserve(first, show, [seat.seatColumnId]);
    const query = new URLSearchParams({
      rId: String(result.reservationId),
      uId: String(customer.userId),
      phone: customer.mobileNo,
      amount: String(seat.price),
      dbCode: 'MCM01',
      referenceNo: String(result.referenceNumber),
      platform: 'ios',
    });
    const paid = await second.get('/MobilePay/pay', { method: 'POST', body: query });
    expect(paid.headers.get('location')).toContain('/MobilePay/success?');
    expect(await statusOf(first, show, seat.seatColumnId)).toBe(4);
    // The same form sent again, now to the instance that made the hold, must be refused as already
    // paid.
    const again = await first.get('/MobilePay/pay', { method: 'POST', body: query });
    expect(again.headers.get('location')).toContain('reason=paid');
  });

  it('prepare a new day once between them, with the same show ids on both', async () => {
    const first = await testService();
    const second = await first.anotherInstance();
    first.clock.advanceMinutes(3 * 24 * 60);
    const [a, b] = await Promise.all([scheduleOf(first, 1, 1), scheduleOf(second, 1, 1)]);
    expect(b).toEqual(a);
    // Equal answers alone could hide rows inserted twice, so the table itself is searched for a
    // mall, movie and date with more than one schedule.
    const counts = await first.db.all<{ count: number }>(
      'SELECT COUNT(*) AS count FROM schedules GROUP BY mall_id, movie_id, show_date HAVING COUNT(*) > 1',
    );
    expect(counts).toEqual([]);
  });
});

describe.runIf(testEngine === 'postgres')('instances started together on a fresh database', () => {
  it('migrate and load the demo chain once', async () => {
    const url = new URL(process.env.TEST_DATABASE_URL!);
    const admin = new pg.Pool({ connectionString: url.toString(), max: 1 });
    // A schema of its own looks like an empty database to the instances, and the random name keeps
    // separate runs apart.
    const schema = `together_${randomBytes(6).toString('hex')}`;
    await admin.query(`CREATE SCHEMA ${schema}`);
    // Makes each connection opened with this address resolve plain table names in the new schema;
    // the admin pool took its address before this change.
    url.searchParams.set('options', `-c search_path=${schema}`);
    try {
      // All four open at once, so they compete to migrate and load the data; the counts below
      // would be higher if the chain were loaded twice.
      const started = await Promise.all(
        Array.from({ length: 4 }, () =>
          openDatabase({ databaseUrl: url.toString(), dataDir: ':memory:', maxConnections: 2 }),
        ),
      );
      const count = (table: string) => started[3].get(`SELECT COUNT(*) AS count FROM ${table}`);
      expect(await count('movies')).toEqual({ count: 14 });
      expect(await count('malls')).toEqual({ count: 4 });
      expect(
        await started[1].all('SELECT version FROM schema_migrations GROUP BY version HAVING COUNT(*) > 1'),
      ).toEqual([]);
      await Promise.all(started.map((db) => db.close()));
    } finally {
      // Runs after a failed check too. PostgreSQL refuses to drop a schema that still holds tables
      // unless told to cascade.
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    }
  });
});
