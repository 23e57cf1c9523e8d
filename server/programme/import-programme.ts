import { dateText } from '../calendar';
import { procedure } from '../db/procedure';
import type { Engine, SqlDatabase, SqlSession } from '../db/sql-database';
import { checkProgramme, checkProgrammeText } from './check-programme';
import { planImport, rowKey } from './plan-import';
import type { ProgrammeDocument, ProgrammeProblem } from './programme-document';
import { programmeStore } from './programme-store';
import type { ProgrammeTable } from './stored-programme';

export type ChangeCounts = Partial<
  Record<ProgrammeTable, { added: number; changed: number; removed: number }>
>;

export type ImportOutcome =
  | { imported: true; changes: ChangeCounts; kept: string[] }
  | { imported: false; problems: ProgrammeProblem[] };

export interface ImportOptions {
  now: Date;
  source: string;
}

const localMinute = (now: Date) =>
  `${dateText(now)} ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;

/** Refuses the import as a whole; the transaction is undone. */
class Refused extends Error {
  constructor(readonly problems: ProgrammeProblem[]) {
    super('refused');
  }
}

/**
 * Checks a programme whole and, when it holds no fault, writes it in one transaction that also
 * reads the bookings it must respect, so a reservation lands wholly before or wholly after it.
 */
export async function importProgramme(
  db: SqlDatabase,
  input: string | unknown,
  options: ImportOptions,
): Promise<ImportOutcome> {
  const checked = typeof input === 'string' ? checkProgrammeText(input) : checkProgramme(input);
  if (!checked.document) return { imported: false, problems: checked.problems };
  try {
    return await db.call(importInTransaction, { document: checked.document, options });
  } catch (error) {
    return {
      imported: false,
      problems: [{ place: '', message: `the database refused the programme: ${(error as Error).message}` }],
    };
  }
}

/** A checked document written in a transaction of its own, where the database's connection lives. */
export const importInTransaction = procedure(
  import.meta.url,
  'importInTransaction',
  async (db, { document, options }: { document: ProgrammeDocument; options: ImportOptions }) => {
    try {
      return await db.transaction((session) => importChecked(session, db.engine, document, options));
    } catch (error) {
      if (error instanceof Refused) return { imported: false, problems: error.problems } as ImportOutcome;
      throw error;
    }
  },
);

/** Writes a checked document on a session already in a transaction; throws when bookings forbid it. */
export async function importChecked(
  session: SqlSession,
  engine: Engine,
  document: ProgrammeDocument,
  options: ImportOptions,
): Promise<ImportOutcome> {
  const store = programmeStore(session);
  await store.lockOut(engine);
  const stored = await store.read();
  const plan = planImport(
    document,
    stored,
    await store.usage(options.now.getTime(), localMinute(options.now)),
    dateText(options.now),
  );
  if (plan.problems.length > 0) throw new Refused(plan.problems);
  const changes: ChangeCounts = {};
  for (const table of Object.keys(plan.changes.upsert) as ProgrammeTable[]) {
    const storedKeys = new Set(stored[table].map((row) => rowKey(table, row)));
    const upserts = plan.changes.upsert[table];
    const removed = plan.changes.remove[table].length;
    const added = upserts.filter((row) => !storedKeys.has(rowKey(table, row))).length;
    if (upserts.length + removed > 0) changes[table] = { added, changed: upserts.length - added, removed };
  }
  if (Object.keys(changes).length === 0) return { imported: true, changes, kept: plan.kept };
  await store.apply(plan.changes, plan.pictures, dateText(options.now), engine);
  await store.recordImport(
    options.now.getTime(),
    options.source,
    JSON.stringify({ changes, kept: plan.kept }),
  );
  return { imported: true, changes, kept: plan.kept };
}
