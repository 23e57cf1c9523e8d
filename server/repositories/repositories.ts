import type { Database } from 'better-sqlite3';
import { admissionsRepository } from './admissions-repository';
import { customersRepository } from './customers-repository';
import { mallsRepository } from './malls-repository';
import { moviesRepository } from './movies-repository';
import { programmeRepository } from './programme-repository';
import { reservationsRepository } from './reservations-repository';
import { seatsRepository } from './seats-repository';

/**
 * Every repository over one database, and its transaction helper. Write transactions take the
 * write lock when they begin (BEGIN IMMEDIATE): a deferred one that reads first and then writes
 * fails at once when another process wrote meanwhile, while an immediate one waits its turn.
 */
export function createRepositories(db: Database) {
  return {
    movies: moviesRepository(db),
    malls: mallsRepository(db),
    programme: programmeRepository(db),
    seats: seatsRepository(db),
    customers: customersRepository(db),
    reservations: reservationsRepository(db),
    admissions: admissionsRepository(db),
    transaction: <T>(work: () => T): T => db.transaction(work).immediate(),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
