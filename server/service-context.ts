import { addDays, dateText } from './calendar';
import type { Clock } from './clock';
import type { FaultBoard } from './http/fault-board';
import type { Repositories } from './repositories/repositories';
import type { Settings, VersionSettings } from './settings';

/** Days of programme shown online, today included. */
export const programmeDays = 7;

/** What every route needs: the data, the settings, the clock and the operator's run-time state. */
export interface ServiceContext {
  repos: Repositories;
  settings: Settings;
  clock: Clock;
  faults: FaultBoard;
  version: { current: VersionSettings };
  /** The dates on sale from today, with their schedules created. */
  programmeWeek(): Promise<string[]>;
}

export function createServiceContext(repos: Repositories, settings: Settings, clock: Clock, faults: FaultBoard): ServiceContext {
  // Preparing a day is an idempotent upsert; remembering the day only spares this instance the repeat.
  let preparedFor = '';
  let preparing: Promise<void> | undefined;
  return {
    repos,
    settings,
    clock,
    faults,
    version: { current: { ...settings.version } },
    async programmeWeek() {
      const today = dateText(clock.now());
      const dates = Array.from({ length: programmeDays }, (_, i) => addDays(today, i));
      while (preparedFor !== today) {
        if (!preparing) {
          preparing = repos
            .transaction((tx) => tx.programme.ensureDates(dates))
            .then(() => void (preparedFor = today))
            .finally(() => (preparing = undefined));
        }
        await preparing;
      }
      return dates;
    },
  };
}
