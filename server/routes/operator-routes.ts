/*
 * Lets tests and operators steer a running service: give endpoints faults, alter the version
 * answer, and look into seats and reservations. The token check on `*` is registered first, so it
 * also guards the programme routes mounted after it. Faults and the version live in `ctx`, outside
 * any single request, so a change outlasts the call that made it. The calls that change them
 * answer with the state that results.
 */
import { Hono, type Context } from 'hono';
import * as v from 'valibot';
import { jsonObject, jsonOrNothing, staffInput } from '../http/inputs/staff-input';
import { fields } from '../http/inputs/values';
import { keyMatches } from '../http/key-matches';
import { bookedStatus, heldStatus } from '../repositories/seats-repository';
import type { ServiceContext } from '../service-context';
import { programmeRoutes } from './programme-routes';

/** Endpoint paths that can be given a fault. */
export const endpointPaths = [
  'App/GetVersion',
  'Movie/GetMovies',
  'Movie/GetUpcomingMovies',
  'Mall/GetMalls',
  'User/SetUserInfo',
  'Seat/Reservation',
  'Schedule/GetSchedules',
  'Seat/GetSeats',
  'Seat/Cancellation',
];

/** A whole number from `min` to `max`, or left out. */
function wholeNumber(name: string, min: number, max: number) {
  // Shared by the four checks, so text, a fraction and a number out of range are refused in the
  // same words, such as "times must be a whole number from 1 to 10000".
  const message = `${name} must be a whole number from ${min} to ${max}`;
  return v.optional(
    v.pipe(v.number(message), v.integer(message), v.minValue(min, message), v.maxValue(max, message)),
  );
}

/**
 * Accepts only the JSON values true and false; the text "true" or the number 1 is refused.
 */
const flag = (name: string) => v.optional(v.boolean(`${name} must be true or false`));

/**
 * Only `path` is required, and it must equal an entry of `endpointPaths` exactly. The longest
 * delay, 120,000 ms, is two minutes.
 */
const faultBody = jsonObject(
  fields({
    path: v.picklist(endpointPaths, `path must be one of ${endpointPaths.join(', ')}`),
    delayMs: wholeNumber('delayMs', 0, 120_000),
    httpStatus: wholeNumber('httpStatus', 400, 599),
    notJson: flag('notJson'),
    statusCode: wholeNumber('statusCode', 0, 999),
    times: wholeNumber('times', 1, 10_000),
  }),
);

/**
 * Looser than `faultBody`: the path may be left out, and it is not compared with `endpointPaths`.
 */
const clearBody = jsonObject(fields({ path: v.optional(v.string('path must be text')) }));

const badMessage = 'maintenanceMessage must be a text of at most 500 characters';

/** The parts of the version answer to change; those left out stay as they are. */
const versionBody = jsonObject(
  v.object({
    maintenanceMessage: v.optional(v.pipe(v.string(badMessage), v.maxLength(500, badMessage))),
    maintenanceIos: flag('maintenanceIos'),
    maintenanceAndroid: flag('maintenanceAndroid'),
    mandatoryIos: flag('mandatoryIos'),
    mandatoryAndroid: flag('mandatoryAndroid'),
  }),
);

/** An id in the path, read as JavaScript reads a number. */
const pathNumber = (name: string) =>
  v.pipe(v.string(), v.transform(Number), v.safeInteger(`${name} must be a whole number`));

/** Run-time controls for tests and operators, behind the operator token; absent when no token is set. */
export function operatorRoutes(ctx: ServiceContext): Hono {
  const operator = new Hono();
  const token = ctx.settings.operatorToken;

  operator.use('*', async (c, next) => {
    // Has to come before the comparison, which needs a token to compare with. The token was read
    // when the routes were built, so a later change to the setting has no effect here.
    if (!token) return c.json({ error: 'Not found' }, 404);
    if (!keyMatches(c.req.header('x-operator-token'), token)) return c.json({ error: 'Forbidden' }, 403);
    await next();
  });

  operator.route('/', programmeRoutes(ctx));

  operator.get('/faults', (c) => c.json(ctx.faults.list()));
  operator.post('/faults', staffInput.json(faultBody, jsonOrNothing), (c) => {
    // `path` says which endpoint gets the fault; the remaining fields are the fault itself.
    const { path, ...fault } = c.req.valid('json');
    ctx.faults.set(path, fault);
    return c.json(ctx.faults.list());
  });
  operator.delete('/faults', (c) => {
    // Takes the path from the query, while `/faults/clear` takes it from a JSON body, for clients
    // that cannot send DELETE. Either may pass undefined on to `clear`.
    ctx.faults.clear(c.req.query('path'));
    return c.json(ctx.faults.list());
  });
  operator.post('/faults/clear', staffInput.json(clearBody, jsonOrNothing), (c) => {
    ctx.faults.clear(c.req.valid('json').path);
    return c.json(ctx.faults.list());
  });

  operator.get('/version', (c) => c.json(ctx.version.current));
  operator.on(['PUT', 'POST'], '/version', staffInput.json(versionBody, jsonOrNothing), (c) => {
    // Fields left out of the request are absent from the checked value too, so the spread keeps
    // their current values. Sending only `maintenanceIos: true` changes that flag alone, while an
    // empty `maintenanceMessage` does replace the old text.
    ctx.version.current = { ...ctx.version.current, ...c.req.valid('json') };
    return c.json(ctx.version.current);
  });
  const resetVersion = (c: Context) => {
    // Goes back to the configured version as a copy, so that `current` and the settings remain
    // separate objects.
    ctx.version.current = { ...ctx.settings.version };
    return c.json(ctx.version.current);
  };
  operator.delete('/version', resetVersion);
  operator.post('/version/reset', resetVersion);

  operator.get(
    '/shows/:showTimeId/seats',
    staffInput.param(fields({ showTimeId: pathNumber('showTimeId') })),
    async (c) => {
      const { showTimeId } = c.req.valid('param');
      const claimed = await ctx.repos.seats.claimedStatuses(showTimeId, ctx.clock.now().getTime());
      // `claimed` yields pairs of seat id and status. The two filters split them into lists of
      // ids, and a seat with any other status would appear in neither.
      const held = [...claimed].filter(([, s]) => s === heldStatus).map(([id]) => id);
      const booked = [...claimed].filter(([, s]) => s === bookedStatus).map(([id]) => id);
      return c.json({ held, booked });
    },
  );

  // `pathNumber` converts with `Number`, so `1e3` is read as reservation 1000, while `abc` becomes
  // NaN and is refused before the lookup.
  operator.get('/reservations/:id', staffInput.param(fields({ id: pathNumber('id') })), async (c) => {
    const { id } = c.req.valid('param');
    const reservation = await ctx.repos.reservations.find(id, ctx.clock.now().getTime());
    return reservation ? c.json(reservation) : c.json({ error: 'Not found' }, 404);
  });

  return operator;
}
