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
  programmeWeek(): string[];
}

export function createServiceContext(repos: Repositories, settings: Settings, clock: Clock, faults: FaultBoard): ServiceContext {
  let preparedFor = '';
  return {
    repos,
    settings,
    clock,
    faults,
    version: { current: { ...settings.version } },
    programmeWeek() {
      const today = dateText(clock.now());
      const dates = Array.from({ length: programmeDays }, (_, i) => addDays(today, i));
      if (preparedFor !== today) {
        repos.programme.ensureDates(dates);
        preparedFor = today;
      }
      return dates;
    },
  };
}
