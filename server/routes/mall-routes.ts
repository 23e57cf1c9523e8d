import { Hono } from 'hono';
import { cancelReservation } from '../booking/cancel-reservation';
import { findShow } from '../booking/find-show';
import { reservationState } from '../booking/reservation-state';
import { BadRequest, envelope, listAnswer, resultCodes } from '../http/envelope';
import { dateValue, idValue, requireKey } from '../http/parameters';
import type { ServiceContext } from '../service-context';
import { scheduleRecord } from './schedule-record';
import { seatLayoutRecord } from './seat-layout-record';

/** One mall's own service: its schedules, its seat maps, the state and the release of its reservations. */
export function mallRoutes(ctx: ServiceContext): Hono<{ Variables: { mallId: number } }> {
  const { repos, settings } = ctx;
  const mall = new Hono<{ Variables: { mallId: number } }>();

  mall.use('*', async (c, next) => {
    const pathMallId = idValue(c.req.param('mallId'), 'mall');
    if (!repos.malls.find(pathMallId)) throw new BadRequest('No such mall service');
    requireKey(c.req.query('key'), settings.serviceKey);
    if (idValue(c.req.query('mallId'), 'mallId') !== pathMallId) throw new BadRequest('mallId is not this mall');
    c.set('mallId', pathMallId);
    await next();
  });

  mall.get('/Schedule/GetSchedules', (c) => {
    const movieId = idValue(c.req.query('movieId'), 'movieId');
    const week = ctx.programmeWeek();
    const shows = repos.programme.showsOf(c.get('mallId'), movieId, week[0], week[week.length - 1]);
    const record = scheduleRecord(shows, week[0], ctx.clock.now());
    return c.json(listAnswer(record ? [record] : []));
  });

  mall.get('/Seat/GetSeats', (c) => {
    const key = {
      mallId: c.get('mallId'),
      movieId: idValue(c.req.query('movieId'), 'movieId'),
      scheduleId: idValue(c.req.query('scheduleId'), 'scheduleId'),
      date: dateValue(c.req.query('selectedDate'), 'selectedDate'),
      screenId: idValue(c.req.query('screenId'), 'screenId'),
      timeId: idValue(c.req.query('timeId'), 'timeId'),
    };
    ctx.programmeWeek();
    const show = findShow(repos, key);
    const claimed = repos.seats.claimedStatuses(show.showTimeId, ctx.clock.now().getTime());
    const places = repos.seats.placesOfHall(show.hallId);
    const layout = seatLayoutRecord(places, claimed, repos.seats.screenDirection(show.hallId) ?? 'top');
    return c.json(listAnswer(places.length > 0 ? [layout] : []));
  });

  mall.get('/Seat/Cancellation', (c) => {
    const reservationId = idValue(c.req.query('reservationId'), 'reservationId');
    const result = cancelReservation(repos, c.get('mallId'), reservationId, ctx.clock.now());
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [result]));
  });

  mall.get('/Seat/ReservationState', (c) => {
    const reservationId = idValue(c.req.query('reservationId'), 'reservationId');
    const result = reservationState(repos, c.get('mallId'), reservationId, ctx.clock.now());
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [result]));
  });
  return mall;
}
