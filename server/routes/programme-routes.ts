/*
 * Lets operators read the stored programme as JSON, replace it with an uploaded file and ask for
 * the sales of one date. Uploads pass a size limit before the import sees them, and an import
 * reports its problems instead of throwing them away. The programmeWeek call of the context is
 * awaited after an import and before a sales report, so neither answer goes out ahead of it.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import * as v from 'valibot';
import { isCalendarDate } from '../calendar';
import { staffInput } from '../http/inputs/staff-input';
import { fields } from '../http/inputs/values';
import { exportStored } from '../programme/export-programme';
import { importProgramme } from '../programme/import-programme';
import { problemLine } from '../programme/programme-document';
import { programmeText } from '../programme/programme-text';
import { salesOf } from '../programme/sales-report';
import type { ServiceContext } from '../service-context';

/** A programme file of a large chain stays well below this. */
const largestProgramme = 32 * 1024 * 1024;

/** A date, and a mall when the sales of one mall are asked for. */
const salesQuery = fields({
  date: v.pipe(v.optional(v.string(), ''), v.check(isCalendarDate, 'date must be a date "YYYY-MM-DD"')),
  mallId: v.optional(
    v.pipe(v.string(), v.regex(/^[1-9]\d{0,8}$/, 'mallId must be a mall id'), v.transform(Number)),
  ),
});

/** The operators' programme: import, export and the sales of a date. Mounted behind the operator token. */
export function programmeRoutes(ctx: ServiceContext): Hono {
  const routes = new Hono();

  routes.get('/programme', async (c) =>
    c.body(programmeText(await exportStored(ctx.programme)), 200, {
      'Content-Type': 'application/json; charset=utf-8',
    }),
  );

  routes.put(
    '/programme',
    bodyLimit({
      maxSize: largestProgramme,
      // Keeps the shape of a failed import, with imported false and a list of problems, so a
      // client can read both refusals alike.
      onError: (c) =>
        c.json({ imported: false, problems: [{ place: '', message: 'the file is too large' }] }, 413),
    }),
    async (c) => {
      const outcome = await importProgramme(ctx.database, await c.req.text(), {
        now: ctx.clock.now(),
        source: 'PUT /operator/programme',
      });
      // The problems go out twice: as data, and as ready lines for a person to read.
      if (!outcome.imported) return c.json({ ...outcome, lines: outcome.problems.map(problemLine) }, 422);
      await ctx.programmeWeek();
      return c.json(outcome);
    },
  );

  routes.get('/sales', staffInput.query(salesQuery), async (c) => {
    const { date, mallId } = c.req.valid('query');
    await ctx.programmeWeek();
    // Without a mallId the report gets null, which stands for no single mall being asked for.
    return c.json(await salesOf(ctx.programme, date, mallId ?? null, ctx.clock.now()));
  });

  return routes;
}
