import type { Context } from 'hono';
import { errorAnswer } from '../envelope';
import { jsonObjectBody } from '../json-body';
import { inputChecks } from './checked-input';

/** The central and mall services refuse a bad value with the error envelope and the problem found. */
export const serviceInput = inputChecks((c, message) => c.json(errorAnswer(message)));

/** Reads a service body as a JSON object of at most `maxBytes`. */
export const serviceBody = (maxBytes: number) => (c: Context) => jsonObjectBody(c, maxBytes);
