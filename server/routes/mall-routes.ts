/*
 * Answers what one mall is asked: its schedules, its seat maps, and the cancellation and state of
 * a reservation. A request first runs through the chain on `*`, which checks it and stores the
 * mall's id in the context; the handlers take the id from there, so the chain has to be registered
 * before them. Each handler then checks its own query fields, asks the repositories with the
 * service clock's time, and wraps the result in an envelope. Seat maps go out differently, as
 * bodies prepared by `SeatLayoutAnswers`.
 */
import { Hono } from 'hono';
import { cancelReservationAtDatabase } from '../booking/cancel-reservation';
import { findShow } from '../booking/find-show';
import { reservationState } from '../booking/reservation-state';
import { compressionThreshold, preferredEncoding } from '../http/content-encoding';
import { BadRequest, envelope, listAnswer, resultCodes } from '../http/envelope';
import { serviceInput } from '../http/inputs/service-input';
import { date, fields, id, serviceKey } from '../http/inputs/values';
import type { ServiceContext } from '../service-context';
import { scheduleRecord } from './schedule-record';
import { SeatLayoutAnswers } from './seat-layout-answers';

/**
 * For bodies that are already JSON text: `c.body`, unlike `c.json`, does not set this type itself.
 */
const jsonType = { 'Content-Type': 'application/json' };

/** One mall's own service: its schedules, its seat maps, the state and the release of its reservations. */
export function mallRoutes(ctx: ServiceContext): Hono<{ Variables: { mallId: number } }> {
  const { repos, settings } = ctx;
  const mall = new Hono<{ Variables: { mallId: number } }>();
  // One instance serves all requests to this router, so the answers it keeps are shared between
  // them.
  const layouts = new SeatLayoutAnswers(repos);

  // Every request names its mall twice, in the path and in the query, and both must agree. Put
  // with `all` rather than `use`, so that each step sees the checked values of the steps before it.
  const mallPath = fields({ mallId: id('mall') });
  const mallQuery = fields({ key: serviceKey(settings.serviceKey), mallId: id('mallId') });
  mall.all(
    '*',
    serviceInput.param(mallPath),
    async (c, next) => {
      // Comes before the query check, so an unknown mall is reported as such even when the key is
      // wrong or absent.
      if (!(await repos.malls.find(c.req.valid('param').mallId)))
        throw new BadRequest('No such mall service');
      await next();
    },
    serviceInput.query(mallQuery),
    async (c, next) => {
      const { mallId } = c.req.valid('param');
      if (c.req.valid('query').mallId !== mallId) throw new BadRequest('mallId is not this mall');
      c.set('mallId', mallId);
      await next();
    },
  );

  const schedulesQuery = fields({ movieId: id('movieId') });
  mall.get('/Schedule/GetSchedules', serviceInput.query(schedulesQuery), async (c) => {
    const { movieId } = c.req.valid('query');
    const week = await ctx.programmeWeek();
    // The first and last days of the programme week bound the search; `week[0]` also serves below
    // as the schedule's first date.
    const shows = await repos.programme.showsOf(c.get('mallId'), movieId, week[0], week[week.length - 1]);
    const record = scheduleRecord(shows, week[0], ctx.clock.now());
    // Without a record the list is empty, and `listAnswer` turns that into the no-data status, not
    // an error.
    return c.json(listAnswer(record ? [record] : []));
  });

  const seatsQuery = fields({
    movieId: id('movieId'),
    scheduleId: id('scheduleId'),
    selectedDate: date('selectedDate'),
    screenId: id('screenId'),
    timeId: id('timeId'),
  });
  mall.get('/Seat/GetSeats', serviceInput.query(seatsQuery), async (c) => {
    const { selectedDate, ...ids } = c.req.valid('query');
    // Awaited for its effect, as the result is dropped; it has to finish before the show is looked
    // up.
    await ctx.programmeWeek();
    const show = await findShow(repos, { ...ids, date: selectedDate, mallId: c.get('mallId') });
    // Read anew for each request and passed on with the programme's revision, so that a seat held
    // a moment ago shows in the next answer even where compressed copies are kept.
    const claimed = await repos.seats.claimedStatuses(show.showTimeId, ctx.clock.now().getTime());
    const answer = await layouts.answer(show.showTimeId, show.hallId, claimed, ctx.programmeRevision());
    // A body shorter than the threshold goes out plain whatever the client accepts. `encoding` is
    // also undefined when the header allows no encoding on offer.
    const encoding =
      answer.body.length >= compressionThreshold
        ? preferredEncoding(c.req.header('Accept-Encoding'))
        : undefined;
    if (!encoding) return c.body(answer.body, 200, jsonType);
    // Sent as kept; the answers' compression leaves an encoded answer alone and adds its Vary.
    return c.body(await answer.in(encoding), 200, { ...jsonType, 'Content-Encoding': encoding });
  });

  const reservationQuery = fields({ reservationId: id('reservationId') });
  // A GET that changes data: requesting this address releases the reservation, so it must not be
  // repeated or fetched ahead as if it were a plain read.
  mall.get('/Seat/Cancellation', serviceInput.query(reservationQuery), async (c) => {
    const { reservationId } = c.req.valid('query');
    const result = await repos.call(cancelReservationAtDatabase, {
      mallId: c.get('mallId'),
      reservationId,
      at: ctx.clock.now().getTime(),
    });
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [result]));
  });

  mall.get('/Seat/ReservationState', serviceInput.query(reservationQuery), async (c) => {
    const { reservationId } = c.req.valid('query');
    const result = await reservationState(repos, c.get('mallId'), reservationId, ctx.clock.now());
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [result]));
  });
  return mall;
}
