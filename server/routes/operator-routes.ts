import { Hono, type Context } from 'hono';
import { keyMatches } from '../http/key-matches';
import type { Fault } from '../http/fault-board';
import { bookedStatus, heldStatus } from '../repositories/seats-repository';
import type { ServiceContext } from '../service-context';
import { programmeRoutes } from './programme-routes';
import type { VersionSettings } from '../settings';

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

/** A malformed operator request; answered 400. */
export class OperatorInputError extends Error {}

function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new OperatorInputError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

function flag(value: unknown, name: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new OperatorInputError(`${name} must be true or false`);
  return value;
}

function faultFrom(body: Record<string, unknown>): { path: string; fault: Fault } {
  if (typeof body.path !== 'string' || !endpointPaths.includes(body.path)) {
    throw new OperatorInputError(`path must be one of ${endpointPaths.join(', ')}`);
  }
  const fault: Fault = {
    delayMs: wholeNumber(body.delayMs, 'delayMs', 0, 120_000),
    httpStatus: wholeNumber(body.httpStatus, 'httpStatus', 400, 599),
    notJson: flag(body.notJson, 'notJson'),
    statusCode: wholeNumber(body.statusCode, 'statusCode', 0, 999),
    times: wholeNumber(body.times, 'times', 1, 10_000),
  };
  return {
    path: body.path,
    fault: Object.fromEntries(Object.entries(fault).filter(([, v]) => v !== undefined)),
  };
}

function versionFrom(body: Record<string, unknown>, current: VersionSettings): VersionSettings {
  const message = body.maintenanceMessage;
  if (message !== undefined && (typeof message !== 'string' || message.length > 500)) {
    throw new OperatorInputError('maintenanceMessage must be a text of at most 500 characters');
  }
  return {
    maintenanceIos: flag(body.maintenanceIos, 'maintenanceIos') ?? current.maintenanceIos,
    maintenanceAndroid: flag(body.maintenanceAndroid, 'maintenanceAndroid') ?? current.maintenanceAndroid,
    maintenanceMessage: (message as string | undefined) ?? current.maintenanceMessage,
    mandatoryIos: flag(body.mandatoryIos, 'mandatoryIos') ?? current.mandatoryIos,
    mandatoryAndroid: flag(body.mandatoryAndroid, 'mandatoryAndroid') ?? current.mandatoryAndroid,
  };
}

/** Run-time controls for tests and operators, behind the operator token; absent when no token is set. */
export function operatorRoutes(ctx: ServiceContext): Hono {
  const operator = new Hono();
  const token = ctx.settings.operatorToken;

  operator.use('*', async (c, next) => {
    if (!token) return c.json({ error: 'Not found' }, 404);
    if (!keyMatches(c.req.header('x-operator-token'), token)) return c.json({ error: 'Forbidden' }, 403);
    await next();
  });

  const jsonBody = async (request: Request): Promise<Record<string, unknown>> => {
    const body: unknown = await request.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new OperatorInputError('The body must be a JSON object');
    }
    return body as Record<string, unknown>;
  };

  operator.route('/', programmeRoutes(ctx));

  operator.get('/faults', (c) => c.json(ctx.faults.list()));
  operator.post('/faults', async (c) => {
    const { path, fault } = faultFrom(await jsonBody(c.req.raw));
    ctx.faults.set(path, fault);
    return c.json(ctx.faults.list());
  });
  operator.delete('/faults', (c) => {
    ctx.faults.clear(c.req.query('path'));
    return c.json(ctx.faults.list());
  });
  operator.post('/faults/clear', async (c) => {
    const { path } = await jsonBody(c.req.raw);
    if (path !== undefined && typeof path !== 'string') throw new OperatorInputError('path must be text');
    ctx.faults.clear(path);
    return c.json(ctx.faults.list());
  });

  operator.get('/version', (c) => c.json(ctx.version.current));
  const setVersion = async (c: Context) => {
    ctx.version.current = versionFrom(await jsonBody(c.req.raw), ctx.version.current);
    return c.json(ctx.version.current);
  };
  const resetVersion = (c: Context) => {
    ctx.version.current = { ...ctx.settings.version };
    return c.json(ctx.version.current);
  };
  operator.put('/version', setVersion);
  operator.post('/version', setVersion);
  operator.delete('/version', resetVersion);
  operator.post('/version/reset', resetVersion);

  operator.get('/shows/:showTimeId/seats', async (c) => {
    const showTimeId = Number(c.req.param('showTimeId'));
    if (!Number.isSafeInteger(showTimeId)) throw new OperatorInputError('showTimeId must be a whole number');
    const claimed = await ctx.repos.seats.claimedStatuses(showTimeId, ctx.clock.now().getTime());
    const held = [...claimed].filter(([, s]) => s === heldStatus).map(([id]) => id);
    const booked = [...claimed].filter(([, s]) => s === bookedStatus).map(([id]) => id);
    return c.json({ held, booked });
  });

  operator.get('/reservations/:id', async (c) => {
    const id = Number(c.req.param('id'));
    if (!Number.isSafeInteger(id)) throw new OperatorInputError('id must be a whole number');
    const reservation = await ctx.repos.reservations.find(id, ctx.clock.now().getTime());
    return reservation ? c.json(reservation) : c.json({ error: 'Not found' }, 404);
  });

  return operator;
}
