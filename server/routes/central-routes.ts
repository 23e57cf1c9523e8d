import { Hono } from 'hono';
import { customerDetails } from '../booking/customer-details';
import { parseReservationRequest } from '../booking/reservation-request';
import { dateText } from '../calendar';
import { randomId } from '../booking/random-id';
import { reserveSeats } from '../booking/reserve-seats';
import { originOf } from '../http/addresses';
import { envelope, listAnswer, resultCodes } from '../http/envelope';
import { jsonObjectBody } from '../http/json-body';
import { choiceValue, idValue, platforms, requireKey, textValue } from '../http/parameters';
import { mallRecord, movieRecord } from '../http/records';
import { comingSoon, nowShowing } from '../repositories/movies-repository';
import type { ServiceContext } from '../service-context';
import { versionRecord } from './version-record';

/** A reservation body is far smaller; the service's body limit holds as well. */
const reservationBodyBytes = 16 * 1024;

/** The central service: version check, movies, malls, customers and reservations. */
export function centralRoutes(ctx: ServiceContext): Hono {
  const { repos, settings } = ctx;
  const api = new Hono();

  api.get('/App/GetVersion', (c) => {
    requireKey(c.req.query('key'), settings.serviceKey);
    textValue(c.req.query('version'), 'version', 50);
    choiceValue(c.req.query('platform'), 'platform', platforms);
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [versionRecord(ctx.version.current)]));
  });

  api.get('/Movie/GetMovies', async (c) => {
    requireKey(c.req.query('key'), settings.serviceKey);
    const mallId = idValue(c.req.query('mallId'), 'mallId', 0);
    const movies = await (mallId === 0
      ? repos.movies.listByStatus(nowShowing)
      : repos.movies.listNowShowingAtMall(mallId, dateText(ctx.clock.now())));
    const origin = originOf(c, settings.publicAddress);
    return c.json(listAnswer(movies.map((movie) => movieRecord(movie, origin))));
  });

  api.get('/Movie/GetUpcomingMovies', async (c) => {
    requireKey(c.req.query('key'), settings.serviceKey);
    const origin = originOf(c, settings.publicAddress);
    return c.json(
      listAnswer((await repos.movies.listByStatus(comingSoon)).map((movie) => movieRecord(movie, origin))),
    );
  });

  api.get('/Mall/GetMalls', async (c) => {
    requireKey(c.req.query('key'), settings.serviceKey);
    const movieId = idValue(c.req.query('movieId'), 'movieId', 0);
    const malls = await (movieId === 0
      ? repos.malls.listAll()
      : repos.malls.listShowingMovie(movieId, dateText(ctx.clock.now())));
    const origin = originOf(c, settings.publicAddress);
    return c.json(listAnswer(malls.map((mall) => mallRecord(mall, origin))));
  });

  api.get('/User/SetUserInfo', async (c) => {
    requireKey(c.req.query('key'), settings.serviceKey);
    const { name, email, mobileNo } = customerDetails({
      name: c.req.query('name'),
      email: c.req.query('email'),
      mobileNo: c.req.query('mobileNo'),
    });
    const userId = await repos.transaction(async (tx) => {
      const known = await tx.customers.findByDetails(name, email, mobileNo);
      if (known) return known.id;
      for (;;) {
        const id = randomId();
        if (await tx.customers.insertNew({ id, name, email, mobileNo }, ctx.clock.now().getTime())) return id;
      }
    });
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [{ userId }]));
  });

  api.post('/Seat/Reservation', async (c) => {
    const fields = await jsonObjectBody(c, reservationBodyBytes);
    requireKey(fields.key, settings.serviceKey);
    const request = parseReservationRequest(fields);
    await ctx.programmeWeek();
    const outcome = await reserveSeats(repos, request, ctx.clock.now());
    const result = outcome.granted
      ? {
          reservationId: outcome.reservation.id,
          referenceNumber: outcome.reservation.referenceNumber,
          availableSeats: outcome.seats,
        }
      : { reservationId: 0, referenceNumber: 0, availableSeats: outcome.seats };
    return c.json(
      envelope(resultCodes.SUCCESS, outcome.granted ? 'SUCCESS' : 'Some of the seats are not available', [
        result,
      ]),
    );
  });

  return api;
}
