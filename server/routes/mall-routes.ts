import { Hono } from 'hono';
import { cancelReservation } from '../booking/cancel-reservation';
import { findShow } from '../booking/find-show';
import { reservationState } from '../booking/reservation-state';
import { BadRequest, envelope, listAnswer, resultCodes } from '../http/envelope';
import { dateValue, idValue, requireKey } from '../http/parameters';
import type { ServiceContext } from '../service-context';
import { scheduleRecord } from './schedule-record';
import { SeatLayoutAnswers } from './seat-layout-answers';

const jsonType = { 'Content-Type': 'application/json' };

/** One mall's own service: its schedules, its seat maps, the state and the release of its reservations. */
export function mallRoutes(ctx: ServiceContext): Hono<{ Variables: { mallId: number } }> {
  const { repos, settings } = ctx;
  const mall = new Hono<{ Variables: { mallId: number } }>();
  const layouts = new SeatLayoutAnswers(repos);

  mall.use('*', async (c, next) => {
    const pathMallId = idValue(c.req.param('mallId'), 'mall');
    if (!(await repos.malls.find(pathMallId))) throw new BadRequest('No such mall service');
    requireKey(c.req.query('key'), settings.serviceKey);
    if (idValue(c.req.query('mallId'), 'mallId') !== pathMallId)
      throw new BadRequest('mallId is not this mall');
    c.set('mallId', pathMallId);
    await next();
  });

  mall.get('/Schedule/GetSchedules', async (c) => {
    const movieId = idValue(c.req.query('movieId'), 'movieId');
    const week = await ctx.programmeWeek();
    const shows = await repos.programme.showsOf(c.get('mallId'), movieId, week[0], week[week.length - 1]);
    const record = scheduleRecord(shows, week[0], ctx.clock.now());
    return c.json(listAnswer(record ? [record] : []));
  });

  mall.get('/Seat/GetSeats', async (c) => {
    const key = {
      mallId: c.get('mallId'),
      movieId: idValue(c.req.query('movieId'), 'movieId'),
      scheduleId: idValue(c.req.query('scheduleId'), 'scheduleId'),
      date: dateValue(c.req.query('selectedDate'), 'selectedDate'),
      screenId: idValue(c.req.query('screenId'), 'screenId'),
      timeId: idValue(c.req.query('timeId'), 'timeId'),
    };
    await ctx.programmeWeek();
    const show = await findShow(repos, key);
    const claimed = await repos.seats.claimedStatuses(show.showTimeId, ctx.clock.now().getTime());
    return c.body(
      await layouts.answer(show.showTimeId, show.hallId, claimed, ctx.programmeRevision()),
      200,
      jsonType,
    );
  });

  mall.get('/Seat/Cancellation', async (c) => {
    const reservationId = idValue(c.req.query('reservationId'), 'reservationId');
    const result = await cancelReservation(repos, c.get('mallId'), reservationId, ctx.clock.now());
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [result]));
  });

  mall.get('/Seat/ReservationState', async (c) => {
    const reservationId = idValue(c.req.query('reservationId'), 'reservationId');
    const result = await reservationState(repos, c.get('mallId'), reservationId, ctx.clock.now());
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [result]));
  });
  return mall;
}
