import { repositoryProcedure } from '../repositories/repositories';

/** Creates the schedules of the given dates that do not exist yet, where the database's connection lives. */
export const prepareDatesAtDatabase = repositoryProcedure(
  import.meta.url,
  'prepareDatesAtDatabase',
  (repos, dates: string[]) => repos.transaction((tx) => tx.programme.ensureDates(dates)),
);
