/*
 * Builds the Hono app for the central endpoints. On the GET routes a query schema, which includes
 * the service key, runs before the handler; the handler then reads rows and shapes them into
 * records. Registering a customer and reserving seats go through `repos.call` instead, so their
 * work runs where the database connection lives. Times come from the context's clock, which lets
 * one clock govern the whole service.
 */
import { Hono } from 'hono';
import { dateText } from '../calendar';
import { customerIdAtDatabase } from '../booking/customer-id';
import { reserveSeatsAtDatabase } from '../booking/reserve-seats';
import { originOf } from '../http/addresses';
import { envelope, listAnswer, resultCodes } from '../http/envelope';
import { customerName, emailAddress, mobileNumber } from '../http/inputs/customer-values';
import { serviceInput } from '../http/inputs/service-input';
import { choice, fields, id, platforms, serviceKey, text } from '../http/inputs/values';
import { jsonObjectBody } from '../http/json-body';
import { mallRecord, movieRecord } from '../http/records';
import { comingSoon, nowShowing } from '../repositories/movies-repository';
import type { ServiceContext } from '../service-context';
import { checkedReservation } from './reservation-body';
import { versionRecord } from './version-record';

/** A reservation body is far smaller; the service's body limit holds as well. */
const reservationBodyBytes = 16 * 1024;

/** The central service: version check, movies, malls, customers and reservations. */
export function centralRoutes(ctx: ServiceContext): Hono {
  const { repos, settings } = ctx;
  const api = new Hono();
  const key = serviceKey(settings.serviceKey);

  // Version and platform are validated but do not affect the answer. `ctx.version.current` is read
  // on each request, not once when the routes are made.
  const versionQuery = fields({ key, version: text('version', 50), platform: choice('platform', platforms) });
  api.get('/App/GetVersion', serviceInput.query(versionQuery), (c) =>
    c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [versionRecord(ctx.version.current)])),
  );

  // Mall 0 stands for every mall.
  const moviesQuery = fields({ key, mallId: id('mallId', 0) });
  // With mall 0 the status alone decides, so a movie with no shows anywhere is listed too. A real
  // mall also needs today's date, to leave out movies whose schedules there are all past.
  api.get('/Movie/GetMovies', serviceInput.query(moviesQuery), async (c) => {
    const { mallId } = c.req.valid('query');
    const movies = await (mallId === 0
      ? repos.movies.listByStatus(nowShowing)
      : repos.movies.listNowShowingAtMall(mallId, dateText(ctx.clock.now())));
    // Worked out per request, since it may depend on the address the request came in on.
    const origin = originOf(c, settings.publicAddress);
    return c.json(listAnswer(movies.map((movie) => movieRecord(movie, origin))));
  });

  api.get('/Movie/GetUpcomingMovies', serviceInput.query(fields({ key })), async (c) => {
    const origin = originOf(c, settings.publicAddress);
    return c.json(
      listAnswer((await repos.movies.listByStatus(comingSoon)).map((movie) => movieRecord(movie, origin))),
    );
  });

  // Movie 0 stands for every movie.
  const mallsQuery = fields({ key, movieId: id('movieId', 0) });
  api.get('/Mall/GetMalls', serviceInput.query(mallsQuery), async (c) => {
    const { movieId } = c.req.valid('query');
    const malls = await (movieId === 0
      ? repos.malls.listAll()
      : repos.malls.listShowingMovie(movieId, dateText(ctx.clock.now())));
    const origin = originOf(c, settings.publicAddress);
    return c.json(listAnswer(malls.map((mall) => mallRecord(mall, origin))));
  });

  const customerQuery = fields({
    key,
    name: customerName('name'),
    email: emailAddress('email'),
    mobileNo: mobileNumber('mobileNo'),
  });
  api.get('/User/SetUserInfo', serviceInput.query(customerQuery), async (c) => {
    const { name, email, mobileNo } = c.req.valid('query');
    // The time is read here and passed in as milliseconds, a plain number.
    const userId = await repos.call(customerIdAtDatabase, {
      name,
      email,
      mobileNo,
      at: ctx.clock.now().getTime(),
    });
    return c.json(envelope(resultCodes.SUCCESS, 'SUCCESS', [{ userId }]));
  });

  // Checked here rather than by a schema: a refusal is thrown as BadRequest, which the service
  // answers with the same error envelope, and every hold is spared a step.
  api.post('/Seat/Reservation', async (c) => {
    // The body is read, limited to 16,384 bytes, and checked along with its key before anything
    // else, so a refused request costs no database work.
    const request = checkedReservation(await jsonObjectBody(c, reservationBodyBytes), settings.serviceKey);
    // Awaited before the reservation, so if it fails no seat has been claimed.
    await ctx.preparedWeek();
    const result = await repos.call(reserveSeatsAtDatabase, { request, at: ctx.clock.now().getTime() });
    // Id 0 means that no reservation was made. The status code is SUCCESS even then, and only the
    // message and the zero id tell a client that it got no seats.
    const granted = result.reservationId !== 0;
    return c.json(
      envelope(resultCodes.SUCCESS, granted ? 'SUCCESS' : 'Some of the seats are not available', [result]),
    );
  });

  return api;
}
