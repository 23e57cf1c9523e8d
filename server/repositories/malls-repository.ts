import type { Database } from 'better-sqlite3';

export interface MallRow {
  id: number;
  name: string;
  location: string;
  gpsCoordinates: string;
  micCode: string;
}

const columns = 'l.id, l.name, l.location, l.gps_coordinates AS gpsCoordinates, l.mic_code AS micCode';

/** The chain's malls, each with its cinema. */
export function mallsRepository(db: Database) {
  const all = db.prepare(`SELECT ${columns} FROM malls l ORDER BY l.list_order`);
  const showing = db.prepare(
    `SELECT ${columns} FROM malls l
     WHERE l.id IN (SELECT p.mall_id FROM show_plan p WHERE p.movie_id = ?)
     ORDER BY l.list_order`,
  );
  const byId = db.prepare(`SELECT ${columns} FROM malls l WHERE l.id = ?`);
  return {
    listAll: () => all.all() as MallRow[],
    listShowingMovie: (movieId: number) => showing.all(movieId) as MallRow[],
    find: (id: number) => byId.get(id) as MallRow | undefined,
  };
}
