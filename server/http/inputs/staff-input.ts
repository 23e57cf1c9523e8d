import type { Context } from 'hono';
import * as v from 'valibot';
import { inputChecks } from './checked-input';

/** The operators' and the door staff's requests refuse a bad value with HTTP 400 and the problem found. */
export const staffInput = inputChecks((c, message) => c.json({ error: message }, 400));

/** A JSON body, or undefined when it is not JSON. */
export const jsonOrNothing = (c: Context): Promise<unknown> => c.req.json().catch(() => undefined);

/** A body that must be a JSON object before its values are looked at. */
export const jsonObject = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.unknown(),
    v.check(
      (body) => typeof body === 'object' && body !== null && !Array.isArray(body),
      'The body must be a JSON object',
    ),
    schema,
  );
