/*
 * Reads movies through whatever session it is given, so the same queries serve a plain database or
 * a single transaction. One shared column list feeds each query and renames the table's columns to
 * the fields of the row type. Both lists follow the table's `list_order`, and nothing here writes.
 */
import type { SqlSession } from '../db/sql-database';
import { anyId } from './text-per-count';

export interface MovieRow {
  id: number;
  autoId: number;
  code: string;
  name: string;
  censorRating: string;
  genre: string;
  duration: number;
  languageId: number;
  language: string;
  movieTypeId: number;
  movieType: string;
  stars: string;
  director: string;
  about: string;
  category: string;
  status: number;
  /** Where the poster and the trailer live when not here; null for the service's own. */
  posterAddress: string | null;
  trailerAddress: string | null;
}

export const nowShowing = 1;
export const comingSoon = 2;

/**
 * The quotes keep the capitals on PostgreSQL, which folds unquoted aliases to lower case. A query
 * using this list must name the table `m`.
 */
const columns = `m.id, m.auto_id AS "autoId", m.code, m.name, m.censor_rating AS "censorRating", m.genre, m.duration,
  m.language_id AS "languageId", m.language, m.movie_type_id AS "movieTypeId", m.movie_type AS "movieType", m.stars,
  m.director, m.about, m.category, m.status, m.poster_address AS "posterAddress", m.trailer_address AS "trailerAddress"`;

/** The chain's movies. */
export function moviesRepository(db: SqlSession) {
  return {
    listByStatus(status: number) {
      return db.all<MovieRow>(`SELECT ${columns} FROM movies m WHERE m.status = ? ORDER BY m.list_order`, [
        status,
      ]);
    },
    /** Movies with daily shows at the mall, or a schedule there from `today` on. */
    listNowShowingAtMall(mallId: number, today: string) {
      // The mall id is bound twice, once per half of the UNION. A movie found by both halves is
      // still listed once, since IN only tests membership.
      return db.all<MovieRow>(
        `SELECT ${columns} FROM movies m
         WHERE m.status = ? AND m.id IN (
           SELECT p.movie_id FROM show_plan p WHERE p.mall_id = ${anyId}
           UNION SELECT s.movie_id FROM schedules s WHERE s.mall_id = ${anyId} AND s.show_date >= ?)
         ORDER BY m.list_order`,
        [nowShowing, mallId, mallId, today],
      );
    },
    // Status is not looked at, so a movie coming soon is found too.
    find(id: number) {
      return db.get<MovieRow>(`SELECT ${columns} FROM movies m WHERE m.id = ${anyId}`, [id]);
    },
  };
}
