/*
 * Carries out one import, export or sales command on the service's database and returns the exit
 * code instead of ending the process: 0 when done, 1 when refused or failed, 2 when called
 * wrongly. Arguments and input files are looked at before a database is opened. Each command then
 * works inside a helper that opens the database and closes it again whatever happens. Output goes
 * through the two functions the caller hands in.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { addDays, dateText, isCalendarDate } from '../calendar';
import { openDatabase } from '../db/open-database';
import type { SqlDatabase } from '../db/sql-database';
import { prepareDatesAtDatabase } from './prepare-dates';
import { programmeDays } from '../service-context';
import { readSettings } from '../settings';
import { exportStored } from './export-programme';
import { importProgramme, type ImportOutcome } from './import-programme';
import { checkProgramme } from './check-programme';
import { embedPictureFiles } from './embed-picture-files';
import { problemLine, type ProgrammeProblem } from './programme-document';
import { programmeStore } from './programme-store';
import { programmeText } from './programme-text';
import { salesOf, salesTable } from './sales-report';

const usage = `Usage:
  npm run programme -- import FILE        check FILE whole and write it into the database
  npm run programme -- export [FILE]      write the programme to FILE, or print it
  npm run programme -- sales DATE [MALL]  seats held, paid and free and the takings of each show on DATE (YYYY-MM-DD)
The database is the service's own: DATABASE_URL (PostgreSQL), else DATA_DIR (default ./data).`;

/**
 * Sets a wrong call apart from a failure: it is answered with the usage text and code 2. An empty
 * message prints the usage alone.
 */
class UsageError extends Error {}

/**
 * Tables without changes are expected to be absent from the outcome, so no entries means nothing
 * changed. Kept lines follow in either case.
 */
function importReport(outcome: Extract<ImportOutcome, { imported: true }>): string[] {
  const tables = Object.entries(outcome.changes);
  const lines =
    tables.length === 0
      ? ['The programme is as stored: nothing changed.']
      : [
          'Imported.',
          ...tables.map(
            ([table, c]) => `  ${table}: ${c.added} added, ${c.changed} changed, ${c.removed} removed`,
          ),
        ];
  return [...lines, ...outcome.kept.map((line) => `Kept: ${line}`)];
}

/** The file's document with the pictures it names put in, or its text when it is no JSON, for the check to say so. */
function programmeWithPictures(path: string): { value: unknown; problems: ProgrammeProblem[] } {
  // Read outside the try, so that a missing file is reported as a failure and not taken for bad
  // JSON.
  const text = readFileSync(path, 'utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { value: text, problems: [] };
  }
  // The pictures are put into the value itself; the call returns only the problems.
  return { value, problems: embedPictureFiles(value, dirname(path)) };
}

/** The check's problems beside those already found with the pictures, each place said once. */
function otherProblems(value: unknown, found: ProgrammeProblem[]): ProgrammeProblem[] {
  // A picture that could not be put in still has its file name in the document, and the check may
  // object to the same place again. The first message wins.
  const places = new Set(found.map((p) => p.place));
  return checkProgramme(value).problems.filter((p) => !places.has(p.place));
}

/** Runs one command; returns the exit code. */
export async function runProgrammeCommand(
  args: string[],
  env: Record<string, string | undefined>,
  out: (text: string) => void,
  err: (text: string) => void,
): Promise<number> {
  const [command, ...rest] = args;
  try {
    const settings = readSettings(env);
    const location = { databaseUrl: settings.databaseUrl, dataDir: settings.dataDir, maxConnections: 2 };
    // One moment serves the whole command, so a run across midnight does not mix two dates.
    const now = new Date();
    const withDatabase = async (seed: boolean, work: (db: SqlDatabase) => Promise<number>) => {
      const db = await openDatabase(location, now, { seed });
      try {
        // Without the await, finally would close the database while the work is still running.
        return await work(db);
      } finally {
        await db.close();
      }
    };
    if (command === 'import' && rest.length === 1) {
      const input = programmeWithPictures(rest[0]);
      // Seeding is off, so a new database is not filled with the demo chain just before the
      // import.
      return await withDatabase(false, async (db) => {
        // Picture problems alone already rule out the import; the check still runs so that all
        // faults are told together.
        const outcome =
          input.problems.length > 0
            ? {
                imported: false as const,
                problems: [...input.problems, ...otherProblems(input.value, input.problems)],
              }
            : await importProgramme(db, input.value, { now, source: rest[0] });
        if (!outcome.imported) {
          err(
            `${rest[0]} was not imported; nothing changed. ${outcome.problems.length === 1 ? '1 problem' : `${outcome.problems.length} problems`}:\n`,
          );
          err(outcome.problems.map((p) => `  ${problemLine(p)}\n`).join(''));
          return 1;
        }
        out(
          importReport(outcome)
            .map((line) => `${line}\n`)
            .join(''),
        );
        return 0;
      });
    }
    if (command === 'export' && rest.length <= 1) {
      return await withDatabase(true, async (db) => {
        const text = programmeText(await exportStored(programmeStore(db)));
        if (rest.length === 1) writeFileSync(rest[0], text);
        else out(text);
        return 0;
      });
    }
    if (command === 'sales' && (rest.length === 1 || rest.length === 2)) {
      const [date, mall] = rest;
      if (!isCalendarDate(date)) throw new UsageError(`"${date}" is not a date YYYY-MM-DD`);
      // Accepts 1 to 999999999 without leading zeros; "0" and "007" are refused.
      if (mall !== undefined && !/^[1-9]\d{0,8}$/.test(mall))
        throw new UsageError(`"${mall}" is not a mall id`);
      return await withDatabase(true, async (db) => {
        const today = dateText(now);
        // Creates the schedules from today (i = 0) onwards before the sales are read, since no
        // service may have prepared these dates yet.
        await db.call(
          prepareDatesAtDatabase,
          Array.from({ length: programmeDays }, (_, i) => addDays(today, i)),
        );
        out(
          salesTable(await salesOf(programmeStore(db), date, mall === undefined ? null : Number(mall), now)),
        );
        return 0;
      });
    }
    // Reached by an unknown command and by a known one with the wrong number of arguments.
    throw new UsageError('');
  } catch (error) {
    if (error instanceof UsageError) {
      err(`${error.message ? `${error.message}\n` : ''}${usage}\n`);
      return 2;
    }
    err(`The programme command failed: ${(error as Error).message}\n`);
    return 1;
  }
}
