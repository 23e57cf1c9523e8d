import { addDays, dateText } from './calendar';
import type { Clock } from './clock';
import type { FaultBoard } from './http/fault-board';
import type { SqlDatabase } from './db/sql-database';
import { prepareDatesAtDatabase } from './programme/prepare-dates';
import { programmeStore, type ProgrammeStore } from './programme/programme-store';
import type { Repositories } from './repositories/repositories';
import type { Settings, VersionSettings } from './settings';

/** Days of programme shown online, today included. */
export const programmeDays = 7;

/** What every route needs: the data, the settings, the clock and the operator's run-time state. */
export interface ServiceContext {
  repos: Repositories;
  /** The database itself, for the programme import's own transaction. */
  database: SqlDatabase;
  programme: ProgrammeStore;
  settings: Settings;
  clock: Clock;
  faults: FaultBoard;
  version: { current: VersionSettings };
  /** The dates on sale from today, with their schedules created from the programme as it stands. */
  programmeWeek(): Promise<string[]>;
  /**
   * The same dates, with no look at the programme's revision once this instance has prepared them
   * today: for work that reads the rows of its show in its own transaction, which are the truth.
   */
  preparedWeek(): Promise<string[]>;
  /** The programme's revision as the last `programmeWeek` found it. */
  programmeRevision(): number;
}

export function createServiceContext(
  repos: Repositories,
  database: SqlDatabase,
  settings: Settings,
  clock: Clock,
  faults: FaultBoard,
): ServiceContext {
  // Preparing a day is an idempotent upsert; remembering the day only spares this instance the repeat.
  let preparedFor = '';
  let preparing: Promise<void> | undefined;
  let revision = -1;
  let week: string[] = [];
  const programme = programmeStore(database);
  const weekFrom = (today: string) =>
    week[0] === today ? week : (week = Array.from({ length: programmeDays }, (_, i) => addDays(today, i)));
  async function programmeWeek(): Promise<string[]> {
    const today = dateText(clock.now());
    const dates = weekFrom(today);
    // An import, by this instance or another on the same database, changes the daily shows.
    const current = await programme.revision();
    if (current !== revision) {
      revision = current;
      preparedFor = '';
    }
    while (preparedFor !== today) {
      if (!preparing) {
        preparing = repos
          .call(prepareDatesAtDatabase, dates)
          .then(() => void (preparedFor = today))
          .finally(() => (preparing = undefined));
      }
      await preparing;
    }
    return dates;
  }

  return {
    repos,
    database,
    programme,
    settings,
    clock,
    faults,
    version: { current: { ...settings.version } },
    programmeRevision: () => revision,
    async preparedWeek() {
      const today = dateText(clock.now());
      return preparedFor === today ? weekFrom(today) : programmeWeek();
    },
    programmeWeek,
  };
}
