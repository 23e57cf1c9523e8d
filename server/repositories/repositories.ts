import { procedure, type Packing, type Procedure } from '../db/procedure';
import type { Engine, SqlDatabase, SqlDatabaseWithTransactions, SqlSession } from '../db/sql-database';
import { admissionsRepository } from './admissions-repository';
import { customersRepository } from './customers-repository';
import { mallsRepository } from './malls-repository';
import { moviesRepository } from './movies-repository';
import { programmeRepository } from './programme-repository';
import { reservationsRepository } from './reservations-repository';
import { seatsRepository } from './seats-repository';

// Each transaction makes its repositories anew. Their operations are methods, not arrow functions:
// the service runs through tsx, which names every arrow function as it is made, and naming them
// all cost each hold several microseconds of the database's thread.
function repositoriesOn(session: SqlSession, engine: Engine) {
  return {
    movies: moviesRepository(session),
    malls: mallsRepository(session),
    programme: programmeRepository(session, engine),
    seats: seatsRepository(session),
    customers: customersRepository(session),
    reservations: reservationsRepository(session),
    admissions: admissionsRepository(session),
  };
}

/** The repositories on one connection, as a transaction sees them. */
export type TransactionRepositories = ReturnType<typeof repositoriesOn>;

/** Every repository over one database, each statement on its own. */
export function createRepositories(db: SqlDatabase) {
  return {
    ...repositoriesOn(db, db.engine),
    engine: db.engine,
    /** Runs the procedure where the database's connection lives. */
    call: <I, O>(called: Procedure<I, O>, input: I): Promise<O> => db.call(called, input),
    /** Answers once the database answers. */
    ping: async () => {
      await db.get('SELECT 1 AS one');
    },
  };
}

export type Repositories = ReturnType<typeof createRepositories>;

/** The repositories where the database's connection lives, and transactions that each get a connection of their own. */
function repositoriesWithTransactions(db: SqlDatabaseWithTransactions) {
  return {
    ...createRepositories(db),
    transaction: <T>(work: (tx: TransactionRepositories) => Promise<T>, opening?: string): Promise<T> =>
      db.transaction((session) => work(repositoriesOn(session, db.engine)), opening),
  };
}

export type RepositoriesWithTransactions = ReturnType<typeof repositoriesWithTransactions>;

const repositoriesOf = new WeakMap<SqlDatabaseWithTransactions, RepositoriesWithTransactions>();

/** A procedure over the repositories, exported from `module` as `name` (see `procedure`). */
export function repositoryProcedure<I, O>(
  module: string,
  name: string,
  run: (repos: RepositoriesWithTransactions, input: I) => Promise<O>,
  errors?: Procedure<I, O>['errors'],
  packing?: Packing<I, O>,
): Procedure<I, O> {
  return procedure(
    module,
    name,
    (db, input: I) => {
      let repos = repositoriesOf.get(db);
      if (!repos) repositoriesOf.set(db, (repos = repositoriesWithTransactions(db)));
      return run(repos, input);
    },
    errors,
    packing,
  );
}
