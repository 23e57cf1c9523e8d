import type { Context, Env, MiddlewareHandler } from 'hono';
import * as v from 'valibot';

type Target = 'query' | 'param' | 'json';
type Schema = v.GenericSchema<unknown, unknown>;
type Refusal = (c: Context, message: string) => Response | Promise<Response>;

/** A checked input, which the handler reads with `c.req.valid(target)`. */
type Checked<T extends Target, S extends Schema> = MiddlewareHandler<
  Env,
  string,
  { out: { [K in T]: v.InferOutput<S> } }
>;

/**
 * Checks the parts of a request against their schemas before the handler runs. The first
 * problem found, in the order the schema names the values, is refused by `refuse`. Hono's own
 * validator is not used: it reads a JSON body through a web request, which the reservations
 * are spared, and makes a list of a query parameter sent twice.
 */
export function inputChecks(refuse: Refusal) {
  const checked =
    <T extends Target, S extends Schema>(
      target: T,
      read: (c: Context) => unknown,
      schema: S,
    ): Checked<T, S> =>
    async (c, next) => {
      const result = v.safeParse(schema, await read(c), { abortEarly: true });
      if (!result.success) return refuse(c, result.issues[0].message);
      c.req.addValidatedData(target, result.output as object);
      await next();
    };
  return {
    /** The query; of a parameter sent twice, the first counts. */
    query: <S extends Schema>(schema: S) => checked('query', (c) => c.req.query(), schema),
    param: <S extends Schema>(schema: S) => checked('param', (c) => c.req.param(), schema),
    /** The body, as `read` gives it: each service reads its bodies its own way. */
    json: <S extends Schema>(schema: S, read: (c: Context) => unknown) => checked('json', read, schema),
  };
}
