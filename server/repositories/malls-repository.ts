import type { SqlSession } from '../db/sql-database';

export interface MallRow {
  id: number;
  name: string;
  location: string;
  gpsCoordinates: string;
  micCode: string;
}

const columns = 'l.id, l.name, l.location, l.gps_coordinates AS "gpsCoordinates", l.mic_code AS "micCode"';

/** The chain's malls, each with its cinema. */
export function mallsRepository(db: SqlSession) {
  return {
    listAll: () => db.all<MallRow>(`SELECT ${columns} FROM malls l ORDER BY l.list_order`),
    listShowingMovie: (movieId: number) =>
      db.all<MallRow>(
        `SELECT ${columns} FROM malls l
         WHERE l.id IN (SELECT p.mall_id FROM show_plan p WHERE p.movie_id = ?)
         ORDER BY l.list_order`,
        [movieId],
      ),
    find: (id: number) => db.get<MallRow>(`SELECT ${columns} FROM malls l WHERE l.id = ?`, [id]),
  };
}
