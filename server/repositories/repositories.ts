import type { Engine, SqlDatabase, SqlSession } from '../db/sql-database';
import { admissionsRepository } from './admissions-repository';
import { customersRepository } from './customers-repository';
import { mallsRepository } from './malls-repository';
import { moviesRepository } from './movies-repository';
import { programmeRepository } from './programme-repository';
import { reservationsRepository } from './reservations-repository';
import { seatsRepository } from './seats-repository';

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

/** Every repository over one database, and transactions that each get a connection of their own. */
export function createRepositories(db: SqlDatabase) {
  return {
    ...repositoriesOn(db, db.engine),
    engine: db.engine,
    transaction: <T>(work: (tx: TransactionRepositories) => Promise<T>, opening?: string): Promise<T> =>
      db.transaction((session) => work(repositoriesOn(session, db.engine)), opening),
    /** Answers once the database answers. */
    ping: async () => {
      await db.get('SELECT 1 AS one');
    },
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
