import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isCalendarDate } from '../calendar';
import { exportStored } from '../programme/export-programme';
import { importProgramme } from '../programme/import-programme';
import { problemLine } from '../programme/programme-document';
import { programmeText } from '../programme/programme-text';
import { salesOf } from '../programme/sales-report';
import type { ServiceContext } from '../service-context';
import { OperatorInputError } from './operator-routes';

/** A programme file of a large chain stays well below this. */
const largestProgramme = 32 * 1024 * 1024;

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
      onError: (c) =>
        c.json({ imported: false, problems: [{ place: '', message: 'the file is too large' }] }, 413),
    }),
    async (c) => {
      const outcome = await importProgramme(ctx.database, await c.req.text(), {
        now: ctx.clock.now(),
        source: 'PUT /operator/programme',
      });
      if (!outcome.imported) return c.json({ ...outcome, lines: outcome.problems.map(problemLine) }, 422);
      await ctx.programmeWeek();
      return c.json(outcome);
    },
  );

  routes.get('/sales', async (c) => {
    const date = c.req.query('date') ?? '';
    if (!isCalendarDate(date)) throw new OperatorInputError('date must be a date "YYYY-MM-DD"');
    const mallText = c.req.query('mallId');
    if (mallText !== undefined && !/^[1-9]\d{0,8}$/.test(mallText))
      throw new OperatorInputError('mallId must be a mall id');
    const mallId = mallText === undefined ? null : Number(mallText);
    await ctx.programmeWeek();
    return c.json(await salesOf(ctx.programme, date, mallId, ctx.clock.now()));
  });

  return routes;
}
