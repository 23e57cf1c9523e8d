/*
 * Every request goes to the app object through `app.request` and is awaited before the next, so
 * both figures describe one caller at a time. A schedule lookup first picks the show, whose ids
 * then go into the seat map address and each reservation. The seats to reserve come from the last
 * timed read of the map, so that loop has to run before the reservations.
 */
import { createApp } from '../server/app';
import { systemClock } from '../server/clock';
import { openDatabase } from '../server/db/open-database';
import { readSettings } from '../server/settings';

/**
 * The reference service in-process on a fresh in-memory database: time to draw the
 * 2,000-seat hall (Seat/GetSeats) and reservations per second for one show.
 */
export default async function run(): Promise<void> {
  const settings = readSettings({ QUIET: '1', CLIENT_DIR: '/nonexistent' });
  const key = settings.serviceKey;
  const db = await openDatabase({ dataDir: ':memory:' });
  const app = createApp({ db, settings, clock: systemClock });
  const get = async (path: string) => (await app.request(`http://bench.local${path}`)).json();

  const schedule = (await get(`/malls/1/Schedule/GetSchedules?key=${key}&movieId=2&mallId=1`)).data[0];
  // Takes the second listed date, so the schedule needs at least two; its scheduleId then finds
  // the matching details.
  const date = schedule.scheduleDates[1];
  const detail = schedule.scheduleDetails.find(
    (d: { scheduleId: number }) => d.scheduleId === date.scheduleId,
  );
  const screen = detail.screens.find((s: { screenId: number }) => s.screenId === 13);
  const show = {
    scheduleId: date.scheduleId,
    date: date.scheduleDate,
    timeId: screen.showtimes[0].showTimeId,
  };
  const seatsPath =
    `/malls/1/Seat/GetSeats?key=${key}&movieId=2&mallId=1&scheduleId=${show.scheduleId}` +
    `&selectedDate=${show.date}&screenId=13&timeId=${show.timeId}`;

  const layoutRuns = 50;
  let started = performance.now();
  // The empty start value is for the compiler, which cannot tell that the loop below assigns
  // `layout` before it is read.
  let layout: {
    data: {
      seatCategory: { seatRows: { seatColumns: { seatColumnId: number; seatStatus: number }[] }[] }[];
    }[];
  } = { data: [] };
  // Each run includes parsing the JSON body, because `get` does both.
  for (let i = 0; i < layoutRuns; i += 1) layout = await get(seatsPath);
  const layoutMs = (performance.now() - started) / layoutRuns;

  const free = layout.data[0].seatCategory
    .flatMap((c) => c.seatRows.flatMap((r) => r.seatColumns))
    .filter((s) => s.seatStatus === 2)
    .map((s) => s.seatColumnId);
  // Two seats per reservation, rounded down: 5 free seats give 2 reservations, and the fifth stays
  // unused.
  const reservations = Math.floor(free.length / 2);
  started = performance.now();
  for (let i = 0; i < reservations; i += 1) {
    // Pairs never overlap: i = 0 takes entries 0 and 1, i = 1 takes 2 and 3.
    const seats = `${free[2 * i]},${free[2 * i + 1]}`;
    await app.request('http://bench.local/api/Seat/Reservation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        key,
        userId: 1 + i,
        name: 'Bench',
        emailId: 'bench@example.com',
        mobileNo: '971500000000',
        scheduleId: show.scheduleId,
        bookingDate: show.date,
        mallId: 1,
        movieId: 2,
        screenId: 13,
        timeId: show.timeId,
        offerId: null,
        selectedSeats: seats,
        ticketNos: seats,
        platform: 'android',
      }),
    });
  }
  // Elapsed time is in milliseconds, so 500 reservations in 2,000 ms give 250 per second.
  const perSecond = reservations / ((performance.now() - started) / 1000);
  await db.close();

  console.log(`Seat/GetSeats, 2,000-seat hall: ${layoutMs.toFixed(2)} ms per answer`);
  console.log(
    `Seat/Reservation, two seats each: ${perSecond.toFixed(0)} per second (${reservations} reservations)`,
  );
}
