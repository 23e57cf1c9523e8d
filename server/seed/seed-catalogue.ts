/*
 * Seeds an empty database by building the demo programme for today, checking it and importing the
 * checked document.
 */
import { dateText } from '../calendar';
import type { Engine, SqlSession } from '../db/sql-database';
import { checkProgramme } from '../programme/check-programme';
import { importChecked } from '../programme/import-programme';
import { problemLine } from '../programme/programme-document';
import { programmeStore } from '../programme/programme-store';
import { demoProgramme } from './demo-programme';

/** Loads the demo chain, through the programme import, into a database that has never held a programme. */
export async function seedCatalogue(
  session: SqlSession,
  engine: Engine,
  today: Date = new Date(),
): Promise<void> {
  // Makes a repeated call harmless: a programme already held is left as it is.
  if (!(await programmeStore(session).isEmpty())) return;
  const checked = checkProgramme(demoProgramme(dateText(today)));
  // Stops before the import and lists every problem found in one message.
  if (!checked.document)
    throw new Error(`the demo chain does not load: ${checked.problems.map(problemLine).join('; ')}`);
  await importChecked(session, engine, checked.document, { now: today, source: 'demo chain' });
}
