import type { Database } from 'better-sqlite3';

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
}

export const nowShowing = 1;
export const comingSoon = 2;

const columns = `m.id, m.auto_id AS autoId, m.code, m.name, m.censor_rating AS censorRating, m.genre, m.duration,
  m.language_id AS languageId, m.language, m.movie_type_id AS movieTypeId, m.movie_type AS movieType, m.stars,
  m.director, m.about, m.category, m.status`;

/** The chain's movies. */
export function moviesRepository(db: Database) {
  const byStatus = db.prepare(`SELECT ${columns} FROM movies m WHERE m.status = ? ORDER BY m.list_order`);
  const atMall = db.prepare(
    `SELECT ${columns} FROM movies m
     WHERE m.status = ? AND m.id IN (SELECT p.movie_id FROM show_plan p WHERE p.mall_id = ?)
     ORDER BY m.list_order`,
  );
  const byId = db.prepare(`SELECT ${columns} FROM movies m WHERE m.id = ?`);
  return {
    listByStatus: (status: number) => byStatus.all(status) as MovieRow[],
    listNowShowingAtMall: (mallId: number) => atMall.all(nowShowing, mallId) as MovieRow[],
    find: (id: number) => byId.get(id) as MovieRow | undefined,
  };
}
