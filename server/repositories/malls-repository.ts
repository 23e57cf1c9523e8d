import type { SqlSession } from '../db/sql-database';
import { anyId } from './text-per-count';

export interface MallRow {
  id: number;
  name: string;
  location: string;
  gpsCoordinates: string;
  micCode: string;
  /** Where the mall's picture lives when not here; null for the service's own. */
  pictureAddress: string | null;
}

const columns = `l.id, l.name, l.location, l.gps_coordinates AS "gpsCoordinates", l.mic_code AS "micCode",
  l.picture_address AS "pictureAddress"`;

/** The chain's malls, each with its cinema. */
export function mallsRepository(db: SqlSession) {
  return {
    listAll() {
      return db.all<MallRow>(`SELECT ${columns} FROM malls l ORDER BY l.list_order`);
    },
    /** Malls with daily shows of the movie, or a schedule of it from `today` on. */
    listShowingMovie(movieId: number, today: string) {
      return db.all<MallRow>(
        `SELECT ${columns} FROM malls l
         WHERE l.id IN (
           SELECT p.mall_id FROM show_plan p WHERE p.movie_id = ${anyId}
           UNION SELECT s.mall_id FROM schedules s WHERE s.movie_id = ${anyId} AND s.show_date >= ?)
         ORDER BY l.list_order`,
        [movieId, movieId, today],
      );
    },
    find(id: number) {
      return db.get<MallRow>(`SELECT ${columns} FROM malls l WHERE l.id = ${anyId}`, [id]);
    },
  };
}
